// Resolves the app's platform modules for scripts run by Node (tsx): where `./x` exists only as
// `x.native.ts` / `x.web.ts`, the type-checker finds the phone's one through `moduleSuffixes`,
// but Node's resolver knows no suffixes. Loaded with `--import`, this resolves such an import to
// the `.native` module, as the type-checker does, and leaves every other import alone.
import { registerHooks } from 'node:module';

const notFound = new Set(['MODULE_NOT_FOUND', 'ERR_MODULE_NOT_FOUND']);

registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      const isRelative = specifier.startsWith('./') || specifier.startsWith('../');
      if (!isRelative || !notFound.has(error?.code)) throw error;
      try {
        return nextResolve(`${specifier}.native`, context);
      } catch {
        throw error;
      }
    }
  },
});
