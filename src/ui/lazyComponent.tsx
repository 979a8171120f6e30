import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

/** A component whose code is fetched the first time it is drawn, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the component's code; completes once it can be drawn at once. */
  preload: () => Promise<void>;
};

const lazyComponents: LazyComponent<any>[] = [];

/**
 * Wraps a component so that its code can live in a chunk of its own in the web build and
 * stay out of the first load. `load` must call a literal `import()` for the bundler to split
 * the module off. A component whose code has already arrived is drawn directly, without a
 * frame of emptiness; otherwise nothing is drawn in its place until it has. A failed fetch is
 * forgotten, so the next drawing asks again instead of failing for good.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const deferred = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let Deferred = deferred();
  function fetchCode(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A lazy component keeps its failure: the next drawing gets a fresh one.
        pending = undefined;
        Deferred = deferred();
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    // Decided once per mount: switching from the deferred form to the direct one would draw
    // the component afresh and lose its state.
    const [Ready] = useState(() => loaded);
    const [Waiting] = useState(() => Deferred);
    if (Ready) return createElement(Ready, props);
    return <Suspense fallback={null}>{createElement(Waiting as ComponentType<P>, props)}</Suspense>;
  }
  const component = Object.assign(Lazy, { preload: () => fetchCode().then(() => undefined) });
  lazyComponents.push(component);
  return component;
}

/**
 * Fetches the code of every lazy component in the background. Failures are left for the
 * drawing of that component to meet again.
 */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.all(lazyComponents.map((component) => component.preload().catch(() => undefined)));
}
