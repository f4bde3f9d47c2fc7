import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../../components/Loading';

/**
 * A component whose code is fetched when it is first drawn (the web build makes a chunk of every
 * `import()`), with the loading view in its place until then.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
