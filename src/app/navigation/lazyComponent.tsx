import { lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { PageNotLoaded } from '../../components/feedback/PageNotLoaded';
import { loadIconDrawings } from '../../components/icons/drawingTable';
import { Loading } from '../../components/Loading';
import { loadAllThemeFonts } from '../../components/theme/fonts';
import { logger } from '../../core/logger';
import { loadAllTexts } from '../i18n';

export interface LazyComponentOptions {
  /** Drawn while the code is on its way; the loading view by default. */
  fallback?: ReactNode;
  /** Whether a failed fetch draws nothing rather than the page's error state. */
  isQuietOnFailure?: boolean;
}

/**
 * A component whose code is fetched when it is first drawn (the web build makes a chunk of every
 * `import()`), with the whole icon table, text catalogue and the theme's faces, and the loading
 * view (or the given stand-in) in its place until then. A fetch that fails (the network is gone)
 * shows the page's error state, and the code is fetched again on its retry or as soon as the
 * browser is back online; a failed fetch is never kept as the page.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <Loading />, isQuietOnFailure = false }: LazyComponentOptions = {},
): ComponentType<P> {
  const listeners = new Set<() => void>();
  let attempt = 0;

  const retry = () => {
    attempt += 1;
    Loaded = loaded();
    for (const listener of listeners) listener();
  };
  function Failed() {
    return <PageNotLoaded retry={retry} quiet={isQuietOnFailure} />;
  }
  // The screens after the first draw icons of the whole table, texts of the whole catalogue and
  // faces the first screen does without; all come along with their code (each only once), so no
  // page shows in a stand-in font.
  const loaded = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        const [component] = await Promise.all([
          load(),
          loadIconDrawings(),
          loadAllTexts(),
          loadAllThemeFonts(),
        ]);
        return { default: component };
      } catch (error) {
        logger.info('The code of a page could not be fetched; it is fetched again on retry', error);
        return { default: Failed };
      }
    });
  let Loaded = loaded();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const currentAttempt = () => attempt;
  return function LazyComponent(props: P) {
    // Drawn again with the new loader after a retry.
    useSyncExternalStore(subscribe, currentAttempt);
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
