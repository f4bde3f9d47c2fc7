import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { loadIconDrawings } from '../../components/icons/drawingTable';
import { Loading } from '../../components/Loading';
import { loadAllThemeFonts } from '../../components/theme/fonts';
import { loadAllTexts } from '../i18n';

/**
 * A component whose code is fetched when it is first drawn (the web build makes a chunk of every
 * `import()`), with the whole icon table, text catalogue and the theme's faces, and the loading
 * view (or the given stand-in) in its place until then.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <Loading /> }: { fallback?: ReactNode } = {},
): ComponentType<P> {
  // The screens after the first draw icons of the whole table, texts of the whole catalogue and
  // faces the first screen does without; all come along with their code (each only once), so no
  // page shows in a stand-in font.
  const Loaded = lazy(async () => {
    const [component] = await Promise.all([
      load(),
      loadIconDrawings(),
      loadAllTexts(),
      loadAllThemeFonts(),
    ]);
    return { default: component };
  });
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
