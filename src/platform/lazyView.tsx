import { lazy, Suspense, useState, type ComponentType } from 'react';
import { onceRetryable } from './onceRetryable';

/** The code of a view that loads apart from the start-up bundle. */
export interface ViewCode {
  /** Starts loading (once; a failed load is tried again on the next call) and resolves when the code is there. */
  load(): Promise<void>;
  /** True once the code is there. */
  readonly loaded: boolean;
}

export type LazyView<P extends object> = ComponentType<P> & ViewCode;

/**
 * A view whose code loads on `load()` or, at the latest, when it is first shown, so it stays out of
 * the start-up bundle. Once the code is there the view renders at once, without a blank frame.
 */
export function lazyView<P extends object>(loadCode: () => Promise<ComponentType<P>>): LazyView<P> {
  let component: ComponentType<P> | null = null;
  const loadOnce = onceRetryable(() => loadCode().then((loaded) => (component = loaded)));
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  function LazyView(props: P) {
    // Decided once per mount: switching from the suspended form to the direct one would remount the page.
    const [ready] = useState(() => component);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.defineProperties(LazyView, {
    load: { value: () => loadOnce().then(() => undefined) },
    loaded: { get: () => component !== null },
  }) as LazyView<P>;
}
