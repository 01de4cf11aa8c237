import '../styles/theme.css';
import { useState } from 'react';
import type { Ref } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { DialogClose, DialogTitle } from '../dialog/Dialog.tsx';
import { DraggableModal } from './DraggableModal.tsx';
import type { DraggableModalProps } from './DraggableModal.tsx';
import { Interactable } from './Interactable.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

beforeEach(async () => {
  await page.viewport(1000, 800);
  // The page body of the application fills the window.
  document.body.style.minHeight = '100vh';
  document.body.style.margin = '0';
});

afterEach(() => {
  document.body.removeAttribute('style');
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Presses at a point of `from`, moves by (dx, dy) with the real mouse and releases. */
async function drag(from: Element, dx: number, dy: number): Promise<void> {
  const rect = from.getBoundingClientRect();
  const source = { x: Math.min(20, rect.width / 2), y: Math.min(10, rect.height / 2) };
  await userEvent.dragAndDrop(from, document.body, {
    sourcePosition: source,
    targetPosition: { x: rect.left + source.x + dx, y: rect.top + source.y + dy },
  } as object);
  await frame();
}

function Panel(props: Partial<DraggableModalProps>) {
  return (
    <DraggableModal data-testid="request-panel" {...props}>
      <div data-modal-grab-area="" data-testid="grab" style={{ height: 40 }}>
        <DialogTitle>Request details</DialogTitle>
      </div>
      <div data-testid="body" style={{ height: 120 }}>
        Body
        <DialogClose />
      </div>
    </DraggableModal>
  );
}

const panel = () => page.getByTestId('request-panel').element() as HTMLElement;

describe('DraggableModal', () => {
  it('moves a panel opened at a point with the pointer, from its first drag on', async () => {
    await render(<Panel initialPosition={{ x: 100, y: 80 }} />);
    const start = panel().getBoundingClientRect();
    expect([start.left, start.top, start.width]).toEqual([100, 80, 400]);
    await drag(page.getByTestId('grab').element(), 60, 40);
    const moved = panel().getBoundingClientRect();
    expect([moved.left, moved.top].map(Math.round)).toEqual([160, 120]);
    expect(panel().getAttribute('data-drag-base-transform')).toBe('none');
    expect(panel().style.transform).toMatch(/^translate\([\d.]+px, [\d.]+px\)$/);
  });

  it('keeps a centred panel centred and adds up consecutive drags', async () => {
    await render(<Panel />);
    const start = panel().getBoundingClientRect();
    expect(Math.round(start.left + start.width / 2)).toBe(500);
    await drag(page.getByTestId('grab').element(), 50, 0);
    await drag(page.getByTestId('grab').element(), 50, 0);
    const moved = panel().getBoundingClientRect();
    expect(Math.round(moved.left - start.left)).toBe(100);
    expect(Math.round(moved.top - start.top)).toBe(0);
  });

  it('moves only from a grab area, and never past the edges of the page body', async () => {
    await render(<Panel initialPosition={{ x: 100, y: 80 }} />);
    await drag(page.getByTestId('body').element(), 80, 80);
    expect(panel().getBoundingClientRect().left).toBe(100);
    await drag(page.getByTestId('grab').element(), -500, -500);
    const moved = panel().getBoundingClientRect();
    expect([moved.left, moved.top].map(Math.round)).toEqual([0, 0]);
  });

  it('gives the page its cursor and text selection back after a drag and keeps its own layer', async () => {
    document.body.style.cursor = 'text';
    await render(<Panel initialPosition={{ x: 100, y: 80 }} />);
    await drag(page.getByTestId('grab').element(), 30, 0);
    expect(document.body.style.cursor).toBe('text');
    expect(document.body.style.userSelect).toBe('');
    expect(getComputedStyle(panel()).zIndex).toBe('11112');
  });

  it('leaves the page behind it usable and is accessible', async () => {
    const behind = vi.fn();
    await render(
      <div>
        <button type="button" onClick={behind}>
          Behind
        </button>
        <Panel initialPosition={{ x: 300, y: 300 }} />
      </div>,
    );
    await page.getByRole('button', { name: 'Behind' }).click();
    expect(behind).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-slot="dialog-overlay"]')).toBeNull();
    await expectNoSeriousAxeViolations();
  });

  it('is as wide as its content under fitContent, between its width and the window less 48 px', async () => {
    await render(
      <DraggableModal fitContent width={300} data-testid="request-panel">
        <div style={{ width: 2000 }}>Wide</div>
      </DraggableModal>,
    );
    expect(panel().getBoundingClientRect().width).toBe(1000 - 48);
  });
});

describe('Interactable', () => {
  it('reports taps on its child through the latest handler', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const screen = await render(
      <Interactable onTap={first}>
        <button type="button">Tap me</button>
      </Interactable>,
    );
    await screen.rerender(
      <Interactable onTap={second}>
        <button type="button">Tap me</button>
      </Interactable>,
    );
    await page.getByRole('button', { name: 'Tap me' }).click();
    await expect.poll(() => second.mock.calls.length).toBe(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('takes no tap while not enabled, and takes them once enabled', async () => {
    const onTap = vi.fn();
    const clicked = vi.fn();
    const screen = await render(
      <Interactable onTap={onTap} enabled={false}>
        <button type="button" onClick={clicked}>
          Tap me
        </button>
      </Interactable>,
    );
    await page.getByRole('button', { name: 'Tap me' }).click();
    // The click has been handled once the element's own handler heard it; a handle would have heard it first.
    await expect.poll(() => clicked.mock.calls.length).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
    await screen.rerender(
      <Interactable onTap={onTap}>
        <button type="button" onClick={clicked}>
          Tap me
        </button>
      </Interactable>,
    );
    await page.getByRole('button', { name: 'Tap me' }).click();
    await expect.poll(() => onTap.mock.calls.length).toBe(1);
  });

  it('drags with the settings of its last drawing, however they changed before the pointer first came', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const box = (
      <div data-testid="box" style={{ width: 200, height: 80, touchAction: 'none' }}>
        Drag me
      </div>
    );
    const screen = await render(
      <Interactable draggableOptions={{ listeners: { move: first } }}>{box}</Interactable>,
    );
    await screen.rerender(
      <Interactable draggableOptions={{ listeners: { move: second } }}>{box}</Interactable>,
    );
    await drag(page.getByTestId('box').element(), 60, 0);
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    // Withdrawn: a drag moves nothing any more.
    second.mockClear();
    await screen.rerender(<Interactable>{box}</Interactable>);
    await drag(page.getByTestId('box').element(), 60, 0);
    expect(second).not.toHaveBeenCalled();
  });

  it("hands its child's reference the element at once, and follows an element the child changes", async () => {
    const onTap = vi.fn();
    const seen: (Element | null)[] = [];
    // The child changes its element (to one of another kind) by itself when clicked: the Interactable around it
    // does not render again.
    function Swapping({ ref }: { ref?: Ref<HTMLButtonElement & HTMLDivElement> }) {
      const [second, setSecond] = useState(false);
      return second ? (
        <div role="button" tabIndex={0} ref={ref}>
          Second
        </div>
      ) : (
        <button type="button" ref={ref} onClick={() => setSecond(true)}>
          First
        </button>
      );
    }
    await render(
      <Interactable onTap={onTap}>
        <Swapping ref={(element) => void seen.push(element)} />
      </Interactable>,
    );
    expect(seen).toEqual([page.getByRole('button', { name: 'First' }).element()]);
    await page.getByRole('button', { name: 'First' }).click();
    await expect.poll(() => onTap.mock.calls.length).toBe(1);
    const next = page.getByRole('button', { name: 'Second' });
    await expect.element(next).toBeInTheDocument();
    expect(seen.at(-1)).toBe(next.element());
    await next.click();
    await expect.poll(() => onTap.mock.calls.length).toBe(2);
  });
});
