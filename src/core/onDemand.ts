/**
 * `load` run at the first call and its answer kept for every later one. A failed run is
 * forgotten, so the next call tries again (the network gone for a moment must not stick).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

type AsyncMethods<T> = {
  [Name in keyof T]: T[Name] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * A record of asynchronous operations whose calls fetch the real record (with `load`, once, as
 * `loadOnce` does) and then go straight through to it. `names` lists every operation.
 */
export function onDemandRecord<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  names: readonly (keyof T)[],
): T {
  const get = loadOnce(load);
  const forward =
    (name: keyof T) =>
    async (...args: unknown[]) => {
      const target = await get();
      return (target[name] as (...callArgs: unknown[]) => Promise<unknown>)(...args);
    };
  return Object.fromEntries(names.map((name) => [name, forward(name)])) as T;
}
