/**
 * A catalogue is written as a tree of records whose leaves are texts, but it is registered flat:
 * every leaf under the path of its record keys joined with ".". A few leaves are single record keys
 * that themselves hold a dot or blanks ("error.message", "An error has occurred"); registered flat
 * and looked up without any key splitting, those and the nested paths resolve the same way.
 */

/** The shape of a catalogue with the same keys as `T` and free texts at the leaves. */
export type TextTree<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]>;
};

type Leaves<T, P extends string = ''> = {
  [K in keyof T & (string | number)]: T[K] extends string
    ? [`${P}${K}`, T[K]]
    : Leaves<T[K], `${P}${K}.`>;
}[keyof T & (string | number)];

/** The flat record of a catalogue tree: full key to text, keeping the literal texts of `T`. */
export type FlatCatalogue<T> = {
  readonly [E in Leaves<T> as E extends [infer K extends string, string] ? K : never]: E extends [
    string,
    infer V,
  ]
    ? V
    : never;
};

/**
 * Flattens a catalogue tree in its declaration order. Two leaves that end up under the same full
 * key would make one text silently shadow the other, so that is refused.
 */
export function flattenCatalogue<T extends object>(tree: T): FlatCatalogue<T> {
  const flat: Record<string, string> = {};
  const walk = (node: object, prefix: string): void => {
    for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
      const path = `${prefix}${key}`;
      if (typeof value === 'string') {
        if (Object.prototype.hasOwnProperty.call(flat, path)) {
          throw new Error(`Text key "${path}" occurs twice in the catalogue`);
        }
        flat[path] = value;
      } else if (typeof value === 'object' && value !== null) {
        walk(value, `${path}.`);
      } else {
        throw new Error(`Text key "${path}" holds neither a text nor a group`);
      }
    }
  };
  walk(tree, '');
  return flat as FlatCatalogue<T>;
}
