import { lazy, Suspense, type ComponentType } from 'react';

/** A view whose code loads when it is first shown, so it stays out of the start-up bundle. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
