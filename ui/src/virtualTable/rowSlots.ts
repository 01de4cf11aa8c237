// The keys of the rendered rows of the virtual table. A row that stays in view keeps its key; a row coming
// into view takes the key of one that left, so that React writes the new row's text into the elements that
// are already on the page instead of removing one row's elements and creating the next one's. Scrolled
// fast, nearly every rendered row changes on each frame, and making the elements was most of the frame.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface RowSlots {
  /** The key of each rendered row, by row id. */
  readonly slotOf: ReadonlyMap<string, number>;
  /** The next key never handed out. */
  readonly next: number;
}

export const NO_ROW_SLOTS: RowSlots = { slotOf: new Map(), next: 0 };

/**
 * The keys of the rows `ids`, from those of the previous render. The `held` row (the one holding the focus)
 * never gives its key to another row: when it leaves the view its elements go with it, as they would
 * without the reuse, rather than staying focused while they show another row.
 */
export function assignRowSlots(previous: RowSlots, ids: readonly string[], held: string | null): RowSlots {
  const slotOf = new Map<string, number>();
  for (const id of ids) {
    const kept = previous.slotOf.get(id);
    if (kept !== undefined) slotOf.set(id, kept);
  }
  if (slotOf.size === ids.length) return { slotOf, next: previous.next };
  const free: number[] = [];
  for (const [id, slot] of previous.slotOf) if (!slotOf.has(id) && id !== held) free.push(slot);
  let next = previous.next;
  let freeAt = 0;
  for (const id of ids) {
    if (slotOf.has(id)) continue;
    if (freeAt < free.length) slotOf.set(id, free[freeAt++]!);
    else slotOf.set(id, next++);
  }
  return { slotOf, next };
}

/** The id (`data-row-id`) of the row of `body` that holds the focus, if one does. */
function focusedRowId(body: HTMLElement | null): string | null {
  const active = body?.ownerDocument.activeElement;
  if (!active || !body!.contains(active)) return null;
  return active.closest('[data-row-id]')?.getAttribute('data-row-id') ?? null;
}

/**
 * The keys of the rows rendered now. They are worked out from the keys of the last committed render, so a
 * render that React throws away changes nothing.
 */
export function useRowSlots(
  ids: readonly string[],
  bodyRef: RefObject<HTMLElement | null>,
): ReadonlyMap<string, number> {
  const committed = useRef<RowSlots>(NO_ROW_SLOTS);
  // eslint-disable-next-line react-hooks/refs -- the committed keys and the focus are read, never written, here
  const slots = assignRowSlots(committed.current, ids, focusedRowId(bodyRef.current));
  useLayoutEffect(() => {
    committed.current = slots;
  });
  return slots.slotOf;
}
