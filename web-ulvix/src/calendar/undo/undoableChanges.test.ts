import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@kelvora/ui';

const toasts: ToastOptions[] = [];
vi.mock('@kelvora/ui', () => ({ showToast: (options: ToastOptions) => toasts.push(options) }));

const { holdUntilSettled, runUndoableChange, settlePendingChange, undoRegistryOf } =
  await import('./undoableChanges.ts');

// A cache of entry times by id; each preview writes some ids and its revert puts back what it found.
let cache: Map<number, string>;
const sent: string[] = [];

function change(
  key: string,
  writes: Record<number, string | null>,
  message = 'Existing entries were overwritten',
) {
  return {
    key,
    message,
    undoLabel: 'Undo',
    applyPreview: () => {
      const before = new Map([...Object.keys(writes)].map((id) => [Number(id), cache.get(Number(id))]));
      for (const [id, value] of Object.entries(writes)) {
        if (value === null) cache.delete(Number(id));
        else cache.set(Number(id), value);
      }
      return () => {
        for (const [id, value] of before) {
          if (value === undefined) cache.delete(id);
          else cache.set(id, value);
        }
      };
    },
    commit: () => sent.push(key),
  };
}

const undo = (toast: ToastOptions) => toast.action!.onClick();

beforeEach(() => {
  toasts.length = 0;
  sent.length = 0;
  cache = new Map([
    [1, '08-12'],
    [2, '12-13'],
  ]);
});

describe('undoable calendar changes', () => {
  it('Undo restores exactly the preview and sends nothing; the closing toast then does nothing', () => {
    const registry = undoRegistryOf({});
    runUndoableChange(registry, change('create:a', { 1: '08-10', 2: null, [-5]: '10-14' }));
    expect([...cache]).toEqual([
      [1, '08-10'],
      [-5, '10-14'],
    ]);
    undo(toasts[0]!);
    toasts[0]!.onDismiss!();
    expect([...cache]).toEqual([
      [1, '08-12'],
      [2, '12-13'],
    ]);
    expect(sent).toEqual([]);
  });

  it('a closed toast reverts the preview, then sends, once', () => {
    const registry = undoRegistryOf({});
    runUndoableChange(registry, change('update:1', { 1: '09-12' }));
    toasts[0]!.onAutoClose!();
    toasts[0]!.onDismiss!();
    undo(toasts[0]!);
    expect(cache.get(1)).toBe('08-12');
    expect(sent).toEqual(['update:1']);
  });

  it('a second change of the same key drops the first unsent; one of another key sends the first at once', () => {
    const registry = undoRegistryOf({});
    const onUndo = vi.fn();
    runUndoableChange(registry, { ...change('update:1', { 1: '09-12' }), onUndo });
    runUndoableChange(registry, change('update:1', { 1: '10-12' }));
    expect(onUndo).toHaveBeenCalledOnce();
    // The first toast's late callbacks belong to a superseded change.
    toasts[0]!.onDismiss!();
    expect(sent).toEqual([]);
    expect(cache.get(1)).toBe('10-12');

    runUndoableChange(registry, change('update:2', { 2: '12-14' }));
    expect(sent).toEqual(['update:1']);
    expect(cache.get(1)).toBe('08-12');
  });

  it('undoing a later change that overlaps an earlier one restores only its own writes', () => {
    const registry = undoRegistryOf({});
    runUndoableChange(registry, change('create:a', { 2: null, [-1]: '12-14' }));
    // The second writes over what the first previewed; the first is sent before it lays its preview.
    runUndoableChange(registry, change('create:b', { [-1]: null, [-2]: '11-15' }));
    expect(sent).toEqual(['create:a']);
    undo(toasts[1]!);
    expect([...cache]).toEqual([
      [1, '08-12'],
      [2, '12-13'],
    ]);
  });

  it('settling sends a pending change before the entry changes again', () => {
    const registry = undoRegistryOf({});
    runUndoableChange(registry, change('update:1', { 1: '09-12' }));
    settlePendingChange(registry, 'update:1');
    settlePendingChange(registry, 'update:1');
    expect(sent).toEqual(['update:1']);
  });

  it('sends what is still under its toast when the page goes away; the toasts then send nothing', () => {
    const registry = undoRegistryOf({});
    runUndoableChange(registry, change('leaving:move', { 1: '09-12' }));
    const held: string[] = [];
    const release = holdUntilSettled(registry, () => {
      held.push('delete');
      release();
    });
    holdUntilSettled(registry, () => held.push('undone'))();
    window.dispatchEvent(new Event('pagehide'));
    const ours = () => sent.filter((key) => key.startsWith('leaving:'));
    expect(ours()).toEqual(['leaving:move']);
    expect(held).toEqual(['delete']);
    // The preview gives way to the send's own update.
    expect(cache.get(1)).toBe('08-12');
    toasts.at(-1)!.onAutoClose!();
    window.dispatchEvent(new Event('pagehide'));
    expect(ours()).toEqual(['leaving:move']);
    expect(held).toEqual(['delete']);
  });

  it('keeps one registry per store', () => {
    const store = {};
    expect(undoRegistryOf(store)).toBe(undoRegistryOf(store));
    expect(undoRegistryOf({})).not.toBe(undoRegistryOf(store));
  });
});
