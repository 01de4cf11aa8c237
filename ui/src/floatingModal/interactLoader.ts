// The drag-and-resize library loads on first use: a page whose items may be dragged draws without it, and it is
// asked for when a pointer first comes over or presses such an item. A press of the primary button made while it
// is on its way is played to it again once it has come (with the pointer's last move and its release, where they
// came first), so that the first drag or tap is not lost. A press of another button (a right click, which opens a
// menu) drags and taps nothing, and is not played again: it would reach the page a second time, and a menu it
// opened would take it for a press outside and close.
import type interactDefault from 'interactjs';

export type Interact = typeof interactDefault;

interface HeldPress {
  down: PointerEvent;
  moved?: PointerEvent;
  released?: PointerEvent;
  stop: () => void;
}

// The library is one for the whole document, as its own handling of the document's pointer events is.
const library: { interact?: Interact; loading?: Promise<void> } = {};
const waiting = new Set<(interact: Interact) => void>();
const held: HeldPress[] = [];

/** The library, if it has come. */
export function loadedInteract(): Interact | undefined {
  return library.interact;
}

/**
 * Calls `take` with the library as soon as it has come (at once if it has), without asking for it. Answers a
 * function that withdraws the call if it has not been made.
 */
export function whenInteractLoaded(take: (interact: Interact) => void): () => void {
  if (library.interact) {
    take(library.interact);
    return () => {};
  }
  waiting.add(take);
  return () => {
    waiting.delete(take);
  };
}

/**
 * Asks for the library unless it has come. `press`, the pointer event that asked, is held while the library is
 * on its way if it is a press of the primary button, and played to the library after every waiting
 * `whenInteractLoaded` call.
 */
export function loadInteract(press?: Event): void {
  if (library.interact) return;
  if (press instanceof PointerEvent && press.type === 'pointerdown' && press.button === 0) holdPress(press);
  library.loading ??= import('interactjs').then(
    (module) => {
      const interact = module.default;
      library.interact = interact;
      const takers = [...waiting];
      waiting.clear();
      for (const take of takers) take(interact);
      // Each press stops hearing the pointer first: the ones played before it are no moves of its own.
      const presses = held.splice(0);
      for (const press of presses) press.stop();
      for (const press of presses) replay(press);
    },
    () => {
      // The file did not come (the connection broke, say): the next pointer asks again, and what was held is let
      // go, as a press on a page that had not loaded.
      library.loading = undefined;
      for (const press of held.splice(0)) press.stop();
    },
  );
}

/**
 * Calls `ask` when a pointer first comes over `target` or presses on it (heard on the way down, before the
 * target's own handlers). Answers a function that stops listening.
 */
export function onFirstPointer(target: EventTarget, ask: (event: Event) => void): () => void {
  target.addEventListener('pointerover', ask);
  target.addEventListener('pointerdown', ask, true);
  return () => {
    target.removeEventListener('pointerover', ask);
    target.removeEventListener('pointerdown', ask, true);
  };
}

function holdPress(down: PointerEvent): void {
  if (held.some((press) => press.down === down)) return;
  const press: HeldPress = { down, stop: () => {} };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId === down.pointerId && !press.released) press.moved = event;
  };
  const onRelease = (event: PointerEvent) => {
    if (event.pointerId !== down.pointerId || press.released) return;
    press.released = event;
    press.stop();
  };
  document.addEventListener('pointermove', onMove, true);
  document.addEventListener('pointerup', onRelease, true);
  document.addEventListener('pointercancel', onRelease, true);
  press.stop = () => {
    document.removeEventListener('pointermove', onMove, true);
    document.removeEventListener('pointerup', onRelease, true);
    document.removeEventListener('pointercancel', onRelease, true);
  };
  held.push(press);
}

function replay(press: HeldPress): void {
  const { down, moved, released } = press;
  if (!down.target) return;
  down.target.dispatchEvent(copyOf(down));
  if (moved?.target) moved.target.dispatchEvent(copyOf(moved));
  if (released?.target) released.target.dispatchEvent(copyOf(released));
}

function copyOf(event: PointerEvent): PointerEvent {
  return new PointerEvent(event.type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    width: event.width,
    height: event.height,
    pressure: event.pressure,
    tiltX: event.tiltX,
    tiltY: event.tiltY,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    button: event.button,
    buttons: event.buttons,
    ctrlKey: event.ctrlKey,
    shiftKey: event.shiftKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
    view: event.view,
  });
}
