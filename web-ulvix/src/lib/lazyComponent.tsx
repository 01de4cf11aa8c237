// A component that loads as a chunk of its own on first render, with what to show until it has arrived.
// `preload` starts the load ahead of the first render (and answers when it is done). Until the chunk is there,
// the component shows the fallback from its own state rather than suspending: React holds content revealed
// after a Suspense fallback back for a while, and the page would wait idle for that before it even starts.
// Once loaded, it renders at once. A failed load reaches the nearest error boundary.
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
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
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function LazyComponent(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // The load this mount waits for, started while it first renders (as a suspending component would).
    const [attempt] = useState(() => {
      if (loaded) return undefined;
      const started = start();
      // Its outcome is taken up once the mount is committed.
      started.catch(() => undefined);
      return started;
    });
    useEffect(() => {
      if (!attempt) return undefined;
      let mounted = true;
      attempt.then(
        (component) => {
          // As a transition, so that drawing the page yields to the browser as a revealed boundary would.
          if (mounted) startTransition(() => setComponent(() => component));
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);
    if (failure) throw failure.error;
    if (!Component) return fallback;
    return <Component {...props} />;
  }
  return Object.assign(LazyComponent, {
    preload: async () => {
      await start();
    },
    isLoaded: () => loaded !== undefined,
    useLoaded: () => useSyncExternalStore(subscribe, () => loaded !== undefined),
  });
}
