/*
 * Checks that shapeCheck gives the same yes or no as the zod schema it was made from. A sample
 * value is built by walking the schema, then broken at one place after another, and each result
 * goes through safeParse and both forms of the check. The schemas of the saved slices are tested
 * this way first, then a table of schema kinds with special rules, fed from a common list of
 * candidates.
 */
import { z } from 'zod';

import { persistedSliceSchemas } from './persistedSchemas';
import { shapeCheck } from './shapeCheck';

/**
 * The few parts of a zod schema's internal definition that the sample builder reads; which of them
 * are set depends on the type.
 */
interface Node {
  _zod: {
    def: {
      type: string;
      shape?: Record<string, Node>;
      element?: Node;
      innerType?: Node;
      defaultValue?: unknown;
    };
    values?: ReadonlySet<unknown>;
  };
}

/** A value the schema accepts, with every optional part present. */
function sample(schema: Node): unknown {
  const { def, values } = schema._zod;
  switch (def.type) {
    case 'string':
      return 'text';
    case 'number':
      // A fraction, so a check that wrongly asked for whole numbers would show.
      return 2.5;
    case 'boolean':
      return true;
    case 'enum':
      return [...(values ?? [])][0];
    case 'optional':
    case 'nullable':
    case 'default':
      // Unwraps to the inner schema, so optional, nullable and defaulted parts are filled in and
      // can be broken in their turn.
      return sample(def.innerType as Node);
    case 'array':
      // Two entries, so one can be broken while the other stays good; a check that looked only at
      // the first would be caught.
      return [sample(def.element as Node), sample(def.element as Node)];
    case 'object':
      return Object.fromEntries(
        Object.entries(def.shape ?? {}).map(([key, field]) => [key, sample(field)]),
      );
    default:
      // A record, and anything else the schema checks itself: its empty form.
      return {};
  }
}

/**
 * Some of these are right for some schemas, such as 'text' for a string. That does no harm, as the
 * expected answer comes from the schema itself.
 */
const wrongValues: unknown[] = [
  undefined,
  null,
  0,
  -1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  '',
  'text',
  'open',
  true,
  [],
  [1],
  {},
  { id: 'x' },
];

/** The sample, and the sample with each part in turn replaced by each wrong value or left out. */
function* variants(value: unknown): Generator<unknown> {
  // A plain text gives 15 variants, itself and the 14 wrong values. The record { id: 'x' } gives
  // 32: those 15, one without id, 15 for the field and one with an unknown field.
  yield value;
  for (const wrong of wrongValues) yield wrong;
  if (Array.isArray(value)) {
    const list: unknown[] = value;
    for (let index = 0; index < list.length; index += 1) {
      for (const changed of variants(list[index])) {
        yield list.map((entry, at) => (at === index ? changed : entry));
      }
    }
    yield [...list, ...wrongValues];
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, field] of Object.entries(value)) {
      // Leaving the key out is a different case from setting it to undefined, which the wrong
      // values cover; schemas may treat the two differently.
      const { [key]: _left, ...rest } = value as Record<string, unknown>;
      yield rest;
      // The computed key also creates an own field when it is __proto__, where a plain literal key
      // would set the prototype.
      for (const changed of variants(field)) yield { ...value, [key]: changed };
    }
    yield { ...value, unknownField: 1 };
  }
}

/** Both forms of the check must answer as the schema does, for every variant. */
function disagreements(schema: z.ZodType, values: Iterable<unknown>): unknown[] {
  const generated = shapeCheck(schema);
  const nested = shapeCheck(schema, { generated: false });
  const found: unknown[] = [];
  for (const value of values) {
    const expected = schema.safeParse(value).success;
    // Keeps the value itself, so a failing test prints the inputs in dispute.
    if (generated(value) !== expected || nested(value) !== expected) found.push(value);
  }
  return found;
}

describe('shapeCheck', () => {
  test.each(Object.entries(persistedSliceSchemas))(
    'answers as the saved %s slice schema does for the slice and every broken form of it',
    (_key, schema) => {
      // Collected into an array because a generator can be run through only once, and the count is
      // needed as well.
      const values = [...variants(sample(schema))];
      // Guards against a sample that came out empty: {} has just 16 variants, while a single text
      // field already makes 32.
      expect(values.length).toBeGreaterThan(20);
      expect(disagreements(schema, values)).toEqual([]);
      // Agreement alone would also hold if the schema and the check both refused everything, so
      // the sample must be accepted.
      expect(shapeCheck(schema)(sample(schema))).toBe(true);
    },
  );

  // Kinds the check leaves to the schema itself, and kinds with twists of their own.
  test.each([
    ['a strict object', z.strictObject({ id: z.string() })],
    ['an object with a catch-all', z.object({ id: z.string() }).catchall(z.number())],
    [
      'a refined object',
      z.object({ min: z.number(), max: z.number() }).refine((r) => r.min < r.max),
    ],
    ['a bounded string', z.object({ name: z.string().min(3) })],
    ['a string format', z.object({ at: z.iso.datetime() })],
    ['a whole number', z.object({ count: z.number().int() })],
    ['a record with patterned keys', z.record(z.string().regex(/^d\d$/), z.boolean())],
    ['a union', z.object({ value: z.union([z.string(), z.number()]) })],
    ['a literal', z.object({ kind: z.literal('fern') })],
    ['an exact optional', z.object({ note: z.string().exactOptional() })],
    ['a coerced number', z.object({ count: z.coerce.number() })],
    ['a numeric enum', z.object({ level: z.enum({ low: 1, high: 2 }) })],
    ['a long enum', z.enum(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'])],
    ['a nullish default', z.object({ kind: z.enum(['a', 'b']).nullable().default('a') })],
    ['a field named __proto__', z.object({ ['__proto__']: z.string(), id: z.string() })],
  ])('answers as %s does', (_name, schema: z.ZodType) => {
    // Every schema gets the whole list, so candidates meant for one kind serve as wrong input for
    // the others. The last is parsed from text because only then is __proto__ an ordinary field of
    // the object.
    const candidates = [
      { id: 'x' },
      { id: 'x', extra: 1 },
      { id: 'x', extra: 'y' },
      { min: 1, max: 2 },
      { min: 2, max: 1 },
      { name: 'ab' },
      { name: 'abc' },
      { at: '2026-12-24T13:02:00.000Z' },
      { at: 'yesterday' },
      { count: 3 },
      { count: 3.5 },
      { count: '4' },
      { d1: true, d2: false },
      { x1: true },
      { value: 'a' },
      { value: 1 },
      { value: true },
      { kind: 'fern' },
      { kind: 'a' },
      { kind: null },
      { note: undefined },
      { level: 1 },
      { level: 'low' },
      'a',
      'j',
      'k',
      JSON.parse('{"__proto__": "p", "id": "x"}') as unknown,
    ];
    // Each candidate is broken in the same way as the samples, which brings in near misses not
    // listed above.
    expect(disagreements(schema, [...candidates.flatMap((value) => [...variants(value)])])).toEqual(
      [],
    );
  });
});
