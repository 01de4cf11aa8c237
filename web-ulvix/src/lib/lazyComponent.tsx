// A component that loads as a chunk of its own on first render, with what to show until it has arrived.
// `preload` starts the load ahead of the first render (and answers when it is done). Once loaded, the
// component renders at once, without suspending: no fallback is committed and React does not hold the
// revealed content back as it does after a fallback.
import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading (once); resolves when the component is there. */
  preload(): Promise<void>;
  /** Whether the component has arrived. */
  isLoaded(): boolean;
  /** Re-renders the caller once the component has arrived, answering whether it has. */
  useLoaded(): boolean;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
        return component;
      },
      (error: unknown) => {
        // A failed load may be tried again by the next render.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Loaded = lazy(async () => ({ default: await start() }));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function LazyComponent(props: P) {
    // Decided once per mount: switching between the two forms later would mount the component anew.
    const [direct] = useState(() => loaded);
    if (direct) {
      const Component = direct;
      return <Component {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyComponent, {
    preload: async () => {
      await start();
    },
    isLoaded: () => loaded !== undefined,
    useLoaded: () => useSyncExternalStore(subscribe, () => loaded !== undefined),
  });
}
