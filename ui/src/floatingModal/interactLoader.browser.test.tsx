// The drag-and-resize handling comes on first use. The cases run in order in one document, which loads it once:
// the first cases run before it has come.
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Interactable } from './Interactable.tsx';
import { loadedInteract } from './interactLoader.ts';
import { useDelegatedInteractable } from './useDelegatedInteractable.ts';

const BOX = { width: 200, height: 60, touchAction: 'none' } as const;

/** Fires one pointer event of the mouse at a point of the page on the element there. */
function pointer(type: string, x: number, y: number, buttons: number): void {
  const target = document.elementFromPoint(x, y)!;
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      clientX: x,
      clientY: y,
      button: type === 'pointermove' ? -1 : 0,
      buttons,
    }),
  );
}

function centre(testId: string): { x: number; y: number } {
  const rect = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

function Delegated(props: {
  drop?: boolean;
  onMove?: (dx: number) => void;
  onEnd?: () => void;
  onTap?: () => void;
}) {
  const [context, setContext] = useState<HTMLElement | null>(null);
  const moves = props.onMove !== undefined;
  const [settings] = useState(() => ({
    draggable: moves
      ? {
          listeners: {
            move: (event: { dx: number }) => props.onMove?.(event.dx),
            end: () => props.onEnd?.(),
          },
        }
      : undefined,
    dropzone: props.drop ? { accept: '[data-never]' } : undefined,
    onTap: props.onTap,
  }));
  useDelegatedInteractable(context, '[data-item]', settings);
  return (
    <div ref={setContext}>
      <div data-item="" data-testid="item" style={BOX}>
        Item
      </div>
    </div>
  );
}

describe('the drag-and-resize handling on first use', () => {
  it('is not asked for by drawing, nor by a pointer over drop zones', async () => {
    const screen = await render(
      <div>
        <Interactable dropzoneOptions={{ accept: '[data-never]' }}>
          <div data-testid="zone" style={BOX} />
        </Interactable>
        <Delegated drop />
        <Interactable draggableOptions={{}}>
          <div data-testid="box" style={BOX} />
        </Interactable>
      </div>,
    );
    for (const testId of ['zone', 'item']) {
      const { x, y } = centre(testId);
      pointer('pointerover', x, y, 0);
      pointer('pointerdown', x, y, 1);
      pointer('pointerup', x, y, 0);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loadedInteract()).toBeUndefined();
    await screen.unmount();
  });

  it('takes the presses made before it came: a tap, a whole drag, and a drag that goes on as it comes, but no right click', async () => {
    const tapped = vi.fn();
    const moved = vi.fn<(dx: number) => void>();
    const ended = vi.fn();
    const itemMoved = vi.fn<(dx: number) => void>();
    const itemEnded = vi.fn();
    const rightPresses = vi.fn();
    const screen = await render(
      <div>
        <Interactable onTap={tapped}>
          <button type="button" data-testid="tap" style={BOX}>
            Tap me
          </button>
        </Interactable>
        <Delegated onMove={itemMoved} onEnd={itemEnded} />
        <Interactable draggableOptions={{ listeners: { move: (event) => moved(event.dx), end: ended } }}>
          <div data-testid="box" style={BOX}>
            Drag me
          </div>
        </Interactable>
        <Interactable draggableOptions={{}}>
          <div data-testid="menu" style={BOX} onPointerDown={rightPresses}>
            Right-click me
          </div>
        </Interactable>
      </div>,
    );
    // A right click, which opens a menu, asks for the handling as well: its press must reach the page once.
    const menu = centre('menu');
    for (const [type, buttons] of [
      ['pointerdown', 2],
      ['pointerup', 0],
    ] as const)
      document.elementFromPoint(menu.x, menu.y)!.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX: menu.x,
          clientY: menu.y,
          button: 2,
          buttons,
        }),
      );
    // All in one go, before the library can have come: a tap, a drag of a delegated item from start to end, and
    // a press on the box that is still held.
    const tap = centre('tap');
    pointer('pointerover', tap.x, tap.y, 0);
    pointer('pointerdown', tap.x, tap.y, 1);
    pointer('pointerup', tap.x, tap.y, 0);
    const item = centre('item');
    pointer('pointerdown', item.x, item.y, 1);
    pointer('pointermove', item.x + 10, item.y, 1);
    pointer('pointermove', item.x + 30, item.y, 1);
    pointer('pointerup', item.x + 30, item.y, 0);
    const box = centre('box');
    pointer('pointerdown', box.x, box.y, 1);
    pointer('pointermove', box.x + 20, box.y, 1);
    expect(loadedInteract()).toBeUndefined();
    await expect.poll(() => tapped.mock.calls.length).toBe(1);
    await expect.poll(() => itemEnded.mock.calls.length).toBe(1);
    expect(itemMoved.mock.calls.reduce((sum, [dx]) => sum + dx, 0)).toBe(30);
    await expect.poll(() => moved.mock.calls.length).toBeGreaterThan(0);
    expect(ended).not.toHaveBeenCalled();
    pointer('pointermove', box.x + 60, box.y, 1);
    pointer('pointerup', box.x + 60, box.y, 0);
    await expect.poll(() => ended.mock.calls.length).toBe(1);
    expect(moved.mock.calls.reduce((sum, [dx]) => sum + dx, 0)).toBe(60);
    expect(rightPresses).toHaveBeenCalledTimes(1);
    await screen.unmount();
  });
});
