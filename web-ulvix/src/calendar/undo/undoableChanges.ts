// Changes of the calendar that write over other entries are shown in the cache at once and sent only when their
// undo toast closes. Undo reverts exactly the preview and sends nothing. One registry per store: a second change
// with the same key drops the first unsent; a second change under the same toast text sends the first at once.
// When the page goes away (a reload, the window closed, another address) every change still under its toast is
// sent then, so none that the page showed as made is lost.
import { showToast } from '@kelvora/ui';

/** How long an undo toast stays: long enough to reach "Undo", finite because the send waits for it. */
export const UNDO_TOAST_MS = 6000;

export interface UndoableChange {
  key: string;
  /** The toast's text; changes sharing it settle each other. */
  message: string;
  undoLabel: string;
  applyPreview: () => () => void;
  commit: () => void;
  onUndo?: () => void;
}

interface Pending {
  generation: number;
  message: string;
  revert: () => void;
  commit: () => void;
  onUndo?: () => void;
}

export interface UndoRegistry {
  pending: Map<string, Pending>;
  generation: number;
  /** The sends of other changes held back by a toast of their own (a deleted entry's). */
  held: Set<() => void>;
}

const registries = new WeakMap<object, UndoRegistry>();

/** The registry of the page's store. */
export function undoRegistryOf(store: object): UndoRegistry {
  let registry = registries.get(store);
  if (!registry) {
    const created: UndoRegistry = { pending: new Map(), generation: 0, held: new Set() };
    registries.set(store, created);
    // As early as the page learns that it goes, and again when it is hidden for good (a closed window may
    // skip the first).
    globalThis.addEventListener?.('beforeunload', () => sendPendingChanges(created));
    globalThis.addEventListener?.('pagehide', () => sendPendingChanges(created));
    registry = created;
  }
  return registry;
}

/**
 * Holds a change's send until its own toast settles it, or the page goes away; answers the release, which the
 * change calls once it has been sent or undone.
 */
export function holdUntilSettled(registry: UndoRegistry, send: () => void): () => void {
  registry.held.add(send);
  return () => registry.held.delete(send);
}

/** Sends every change still under its toast, now. */
export function sendPendingChanges(registry: UndoRegistry): void {
  for (const [key, pending] of [...registry.pending]) commitPending(registry, key, pending.generation);
  for (const send of [...registry.held]) send();
}

function take(registry: UndoRegistry, key: string, generation: number): Pending | undefined {
  const pending = registry.pending.get(key);
  if (!pending || pending.generation !== generation) return undefined;
  registry.pending.delete(key);
  return pending;
}

function commitPending(registry: UndoRegistry, key: string, generation: number): void {
  const pending = take(registry, key, generation);
  if (!pending) return;
  pending.revert();
  pending.commit();
}

/** Sends a pending change of this key now (before the same entry changes again). */
export function settlePendingChange(registry: UndoRegistry, key: string): void {
  const pending = registry.pending.get(key);
  if (pending) commitPending(registry, key, pending.generation);
}

export function runUndoableChange(registry: UndoRegistry, change: UndoableChange): void {
  const superseded = registry.pending.get(change.key);
  if (superseded) {
    registry.pending.delete(change.key);
    superseded.revert();
    superseded.onUndo?.();
  }
  // The toast that this one replaces would commit its change once it has gone; it is sent before the new
  // preview is laid over the cache, so each revert meets the cache its own preview left.
  for (const [key, pending] of [...registry.pending])
    if (pending.message === change.message) commitPending(registry, key, pending.generation);
  registry.generation += 1;
  const generation = registry.generation;
  const revert = change.applyPreview();
  registry.pending.set(change.key, {
    generation,
    message: change.message,
    revert,
    commit: change.commit,
    ...(change.onUndo ? { onUndo: change.onUndo } : {}),
  });
  const close = () => commitPending(registry, change.key, generation);
  showToast({
    id: `${change.key}:${generation}`,
    message: change.message,
    variant: 'success',
    duration: UNDO_TOAST_MS,
    action: {
      title: change.undoLabel,
      onClick: () => {
        const pending = take(registry, change.key, generation);
        if (!pending) return;
        pending.revert();
        pending.onUndo?.();
      },
    },
    onAutoClose: close,
    onDismiss: close,
  });
}
