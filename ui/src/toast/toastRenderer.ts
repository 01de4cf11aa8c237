// The renderer that stacks, times and animates the cards is a chunk of its own: the first screen does not
// wait for it. Cards asked for before it is there are kept in order and handed to it once it has loaded
// (the renderer shows the cards it holds when its region mounts), so no card is lost.
import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import type { ExternalToast, toast, Toaster } from 'sonner';
import type { ToastId } from './toastOperations.tsx';

interface Renderer {
  toast: typeof toast;
  Toaster: typeof Toaster;
}

let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;
const pending: ((loaded: Renderer) => void)[] = [];
const listeners = new Set<() => void>();
let idCounter = 0;

/** Loads the renderer once (again after a failed attempt) and hands it the cards asked for meanwhile. */
export function loadToastRenderer(): Promise<Renderer> {
  loading ??= import('sonner').then(
    (loaded) => {
      renderer = loaded;
      for (const operation of pending.splice(0)) operation(loaded);
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function run(operation: (loaded: Renderer) => void): void {
  if (renderer) {
    operation(renderer);
    return;
  }
  pending.push(operation);
  // A failed load is tried again with the next card; the cards wait until then.
  loadToastRenderer().catch(() => undefined);
}

/** Shows a card drawn by `render`; answers its id at once, also while the renderer is still loading. */
export function renderCustomToast(render: (id: ToastId) => ReactElement, options: ExternalToast): ToastId {
  idCounter += 1;
  const id = options.id ?? `toast-${idCounter}`;
  run((loaded) => loaded.toast.custom(render, { ...options, id }));
  return id;
}

/** Removes one card, or every card without an id. */
export function dismissRenderedToast(id?: ToastId): void {
  run((loaded) => loaded.toast.dismiss(id));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The renderer once it has loaded. */
export function useToastRenderer(): Renderer | undefined {
  return useSyncExternalStore(
    subscribe,
    () => renderer,
    () => renderer,
  );
}
