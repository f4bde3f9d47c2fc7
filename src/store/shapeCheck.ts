import type { z } from 'zod';

/** Whether a value has a schema's shape; a yes or no, nothing built. */
export type ShapeCheck = (value: unknown) => boolean;

interface Def {
  type: string;
  checks?: readonly unknown[];
  coerce?: boolean;
  catchall?: unknown;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  innerType?: z.ZodType;
}

interface Internals {
  def: Def;
  traits: ReadonlySet<string>;
  values?: ReadonlySet<unknown>;
  /** Set when the schema allows its key to be left out of an object. */
  optin?: string;
}

const internals = (schema: z.ZodType) => (schema as unknown as { _zod: Internals })._zod;

/**
 * The schema's own answer, for the kinds not built here (records, patterns, refinements, …).
 */
const bySchema =
  (schema: z.ZodType): ShapeCheck =>
  (value) =>
    schema.safeParse(value).success;

/** The kinds built here, each under the one trait that names it (a subtype has more). */
const plainKinds: Readonly<Record<string, string>> = {
  string: '$ZodString',
  number: '$ZodNumber',
  boolean: '$ZodBoolean',
  enum: '$ZodEnum',
  object: '$ZodObject',
  array: '$ZodArray',
  optional: '$ZodOptional',
  nullable: '$ZodNullable',
  default: '$ZodDefault',
};

/** An object's fields as they are read: the schema never reads `__proto__`. */
const fieldsOf = (def: Def) =>
  Object.entries(def.shape ?? {}).filter(([key]) => key !== '__proto__');

/** The schema's kind when it is one built here; a subtype (a string format, …) is not. */
function plainKind({ def, traits, values }: Internals): string | undefined {
  const trait = plainKinds[def.type];
  if (!trait || !traits.has(trait) || def.coerce || (def.checks?.length ?? 0) > 0) return undefined;
  if (def.type === 'enum' && !values) return undefined;
  // Unknown keys pass, as they do in the schema (it strips them); a catch-all is the schema's.
  if (def.type === 'object' && def.catchall !== undefined) return undefined;
  // A subtype has a core trait of its own; the compiled object is the same kind.
  const known = new Set(['$ZodType', trait, '$ZodObjectJIT']);
  if (![...traits].every((name) => known.has(name) || !name.startsWith('$'))) return undefined;
  // A field that may be left out, of a kind not built here: whether it is there at all is the
  // schema's to weigh, so the object is too.
  const hasOwnAbsence = (field: z.ZodType) =>
    plainKind(internals(field)) === undefined && internals(field).optin !== undefined;
  if (def.type === 'object' && fieldsOf(def).some(([, field]) => hasOwnAbsence(field))) {
    return undefined;
  }
  return def.type;
}

/** The check as nested functions: for engines that cannot build code at run time. */
function closureCheck(schema: z.ZodType): ShapeCheck {
  const zod = internals(schema);
  const { def } = zod;
  switch (plainKind(zod)) {
    case 'string':
      return (value) => typeof value === 'string';
    case 'number':
      return (value) => typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return (value) => typeof value === 'boolean';
    case 'enum': {
      const values = zod.values as ReadonlySet<unknown>;
      return (value) => values.has(value);
    }
    case 'optional':
    case 'default': {
      const inner = closureCheck(def.innerType as z.ZodType);
      return (value) => value === undefined || inner(value);
    }
    case 'nullable': {
      const inner = closureCheck(def.innerType as z.ZodType);
      return (value) => value === null || inner(value);
    }
    case 'array': {
      const element = closureCheck(def.element as z.ZodType);
      return (value) => Array.isArray(value) && value.every(element);
    }
    case 'object': {
      const fields = fieldsOf(def).map(([key, field]) => [key, closureCheck(field)] as const);
      return (value) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
        const record = value as Record<string, unknown>;
        return fields.every(([key, check]) => check(record[key]));
      };
    }
    default:
      return bySchema(schema);
  }
}

/**
 * The check as code of its own, one function per object and list with each field read by its
 * name: the engine then reads every field of thousands of entries at the speed of a plain
 * property read. Only the schema's field names (as JSON string literals) reach the code; the
 * enums' values and the schema's own checks are passed in, never written into it.
 */
function generatedCheck(schema: z.ZodType): ShapeCheck {
  const passed: unknown[] = [];
  const functions: string[] = [];
  const pass = (value: unknown) => `r[${passed.push(value) - 1}]`;

  /** A boolean expression of whether `value` (a local name) has the shape of `node`. */
  function test(node: z.ZodType, value: string): string {
    const zod = internals(node);
    const { def } = zod;
    switch (plainKind(zod)) {
      case 'string':
        return `typeof ${value} === "string"`;
      case 'number':
        return `(typeof ${value} === "number" && Number.isFinite(${value}))`;
      case 'boolean':
        return `typeof ${value} === "boolean"`;
      case 'enum': {
        const values = [...(zod.values as ReadonlySet<unknown>)];
        // A few strings read quicker compared one by one than looked up.
        return values.length <= 8 && values.every((entry) => typeof entry === 'string')
          ? `(${values.map((entry) => `${value} === ${JSON.stringify(entry)}`).join(' || ')})`
          : `${pass(zod.values)}.has(${value})`;
      }
      case 'optional':
      case 'default':
        return `(${value} === undefined || ${test(def.innerType as z.ZodType, value)})`;
      case 'nullable':
        return `(${value} === null || ${test(def.innerType as z.ZodType, value)})`;
      case 'array': {
        const name = `f${functions.push('') - 1}`;
        functions[Number(name.slice(1))] =
          `function ${name}(v) { if (!Array.isArray(v)) return false; ` +
          `for (let i = 0; i < v.length; i++) { const e = v[i]; ` +
          `if (!(${test(def.element as z.ZodType, 'e')})) return false; } return true; }`;
        return `${name}(${value})`;
      }
      case 'object': {
        const name = `f${functions.push('') - 1}`;
        const reads = fieldsOf(def).map(
          ([key, field], index) =>
            `const x${index} = v[${JSON.stringify(key)}]; ` +
            `if (!(${test(field, `x${index}`)})) return false;`,
        );
        functions[Number(name.slice(1))] =
          `function ${name}(v) { ` +
          `if (typeof v !== "object" || v === null || Array.isArray(v)) return false; ` +
          `${reads.join(' ')} return true; }`;
        return `${name}(${value})`;
      }
      default:
        return `${pass(bySchema(node))}(${value})`;
    }
  }

  const top = test(schema, 'value');
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- built from our own schema only (see above)
  const build = new Function('r', `${functions.join('\n')}\nreturn (value) => ${top};`) as (
    passedIn: unknown[],
  ) => ShapeCheck;
  return build(passed);
}

/**
 * A check of `schema` that answers exactly as `schema.safeParse(value).success` does, without
 * building the parsed copy: restoring a saved record checks thousands of entries, and the schema's
 * parse costs a fifth of reading the record. Where the engine cannot build code at run time (a
 * strict content policy), the same check runs as nested functions.
 */
export function shapeCheck(
  schema: z.ZodType,
  { generated = true }: { generated?: boolean } = {},
): ShapeCheck {
  if (generated) {
    try {
      return generatedCheck(schema);
    } catch {
      // No code built at run time here.
    }
  }
  return closureCheck(schema);
}
