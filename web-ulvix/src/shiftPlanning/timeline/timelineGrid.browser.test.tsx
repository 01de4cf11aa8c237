import '@kelvora/ui/theme.css';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { TimelineGrid } from './TimelineGrid.tsx';
import type { TimelineBlock } from './geometry.ts';

const DAYS = ['Mon', 'Tue', 'Wed'].map((label) => ({ key: label, label }));
const block = (id: number, dayIndex: number, startMin: number, endMin: number): TimelineBlock<null> => ({
  id,
  dayIndex,
  startMin,
  endMin,
  color: '#2563eb',
  foreground: 'content-inverse',
  label: `Shift ${id}`,
  meta: null,
});

const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
  });
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Presses on an element, moves the pointer by steps to an offset and releases it there. */
async function gesture(element: Element, at: { x: number; y: number }, by: { dx: number; dy: number }) {
  element.dispatchEvent(pointer('pointerdown', at.x, at.y));
  for (let step = 1; step <= 4; step += 1) {
    await frame();
    element.dispatchEvent(pointer('pointermove', at.x + (by.dx * step) / 4, at.y + (by.dy * step) / 4));
  }
  await frame();
  element.dispatchEvent(pointer('pointerup', at.x + by.dx, at.y + by.dy));
  await frame();
}

describe('TimelineGrid in the browser', () => {
  // Level 20 is one pixel per minute.
  it('resizes an edge in steps of 15 minutes and reports a click on empty space rounded down', async () => {
    const onBlockResize = vi.fn();
    const onBlockMove = vi.fn();
    const onEmptySlotClick = vi.fn();
    const screen = await render(
      <div style={{ height: 1600, width: 900 }}>
        <TimelineGrid
          days={DAYS}
          blocks={[block(1, 0, 600, 720)]}
          zoomLevel={20}
          onBlockResize={onBlockResize}
          onBlockMove={onBlockMove}
          onEmptySlotClick={onEmptySlotClick}
          className="h-[1600px]"
        />
      </div>,
    );
    const element = screen.getByTestId('timeline-block').element();
    const edge = element.querySelector('[data-resize-edge="bottom"]')!;
    const box = edge.getBoundingClientRect();
    await gesture(edge, { x: box.left + box.width / 2, y: box.top + 2 }, { dx: 0, dy: 23 });
    expect(onBlockResize).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), {
      dayIndex: 0,
      startMin: 600,
      endMin: 750,
    });
    expect(onBlockMove).not.toHaveBeenCalled();
    // The element is back where the data puts it, with its own times.
    expect(element.style.height).toBe('120px');
    expect(screen.getByTestId('timeline-block-span').element().textContent).toBe('10:00 – 12:00');

    const column = screen.getByTestId('timeline-day-column').nth(1).element();
    const top = column.getBoundingClientRect().top;
    column.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        clientX: column.getBoundingClientRect().left + 5,
        clientY: top + 653,
      }),
    );
    expect(onEmptySlotClick).toHaveBeenCalledWith(1, 645);
  });

  it('moves a block by a transform alone while dragging and reports the new day and times on release', async () => {
    const onBlockMove = vi.fn();
    const screen = await render(
      <div style={{ height: 1600, width: 900 }}>
        <TimelineGrid
          days={DAYS}
          blocks={[block(1, 0, 600, 720)]}
          zoomLevel={20}
          onBlockMove={onBlockMove}
          className="h-[1600px]"
        />
      </div>,
    );
    const element = screen.getByTestId('timeline-block').element() as HTMLElement;
    const columnWidth = (element.parentElement as HTMLElement).offsetWidth;
    const placed = { top: element.style.top, height: element.style.height };
    const box = element.getBoundingClientRect();
    const at = { x: box.left + box.width / 2, y: box.top + 30 };
    element.dispatchEvent(pointer('pointerdown', at.x, at.y));
    for (let step = 1; step <= 4; step += 1) {
      await frame();
      element.dispatchEvent(pointer('pointermove', at.x + (columnWidth * step) / 4, at.y + (31 * step) / 4));
    }
    await frame();
    // Mid-drag: the block's own placement is untouched; the transform carries it a day and 30 minutes on.
    expect({ top: element.style.top, height: element.style.height }).toEqual(placed);
    expect(element.style.transform).toBe(`translate(${columnWidth}px, 30px)`);
    expect(screen.getByTestId('timeline-block-span').element().textContent).toBe('10:30 – 12:30');
    element.dispatchEvent(pointer('pointerup', at.x + columnWidth, at.y + 31));
    await frame();
    expect(onBlockMove).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), {
      dayIndex: 1,
      startMin: 630,
      endMin: 750,
    });
    expect(element.style.transform).toBe('');
    expect(screen.getByTestId('timeline-block-span').element().textContent).toBe('10:00 – 12:00');
  });

  it('reports a night block once from either segment and never drags it', async () => {
    const onBlockClick = vi.fn();
    const onBlockMove = vi.fn();
    const screen = await render(
      <TimelineGrid
        days={DAYS}
        blocks={[block(2, 0, 1320, 1800)]}
        onBlockClick={onBlockClick}
        onBlockMove={onBlockMove}
      />,
    );
    const segments = screen.getByTestId('timeline-block');
    await expect.element(segments.nth(1)).toBeInTheDocument();
    expect(segments.elements().map((segment) => segment.hasAttribute('data-editable'))).toEqual([
      false,
      false,
    ]);
    await segments.nth(1).click();
    (segments.nth(0).element() as HTMLElement).focus();
    segments
      .nth(0)
      .element()
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onBlockClick.mock.calls.map(([shown]) => shown.id)).toEqual([2, 2]);
  });

  it('draws the hour rules over the whole day, an hour apart as the hour labels are, at any zoom', async () => {
    const screen = await render(
      <TimelineGrid days={DAYS} blocks={[]} zoomLevel={10} className="h-[400px]" />,
    );
    const rules = screen.getByTestId('timeline-hour-rules').nth(1).element() as HTMLElement;
    const labels = screen.getByTestId('timeline-hour-label').elements() as HTMLElement[];
    const hourPx = labels[2]!.offsetTop - labels[1]!.offsetTop;
    expect(getComputedStyle(rules).backgroundSize).toBe(`100% ${hourPx}px`);
    expect(rules.offsetHeight).toBe(screen.getByTestId('timeline-body').element().clientHeight);
    expect(rules.offsetHeight).toBe(24 * hourPx);
  });
  it('leaves out the blocks and hour rules of days far out of sideways view and draws them once they scroll near', async () => {
    // Twenty overlapping blocks a day make every column over 900 px wide.
    const week = Array.from({ length: 7 }, (_, day) => ({ key: `d${day}`, label: `Day ${day}` }));
    const blocks = week.flatMap((_, day) =>
      Array.from({ length: 20 }, (_, index) => block(day * 100 + index, day, 360 + index, 840)),
    );
    const screen = await render(
      <div style={{ width: 900 }}>
        <TimelineGrid days={week} blocks={blocks} className="h-[600px]" />
      </div>,
    );
    const dayBlocks = (day: number) =>
      screen.container.querySelectorAll(`[data-day-index="${day}"] [data-testid="timeline-block"]`).length;
    const dayRules = (day: number) =>
      screen.container.querySelectorAll(`[data-day-index="${day}"] [data-testid="timeline-hour-rules"]`)
        .length;
    await expect.poll(() => dayBlocks(6)).toBe(0);
    expect([dayBlocks(0), dayBlocks(1)]).toEqual([20, 20]);
    expect([dayRules(0), dayRules(6)]).toEqual([1, 0]);
    const scroller = screen.getByTestId('timeline-scroll').element();
    scroller.scrollTo({ left: scroller.scrollWidth });
    await expect.poll(() => dayBlocks(6)).toBe(20);
    expect([dayBlocks(0), dayRules(0), dayRules(6)]).toEqual([0, 0, 1]);
  });
  it('paints the blocks of the opening hours first and then every block, opened at the first shift', async () => {
    const blocks = [
      block(1, 0, 420, 480),
      block(2, 0, 60, 120),
      block(3, 1, 1200, 1320),
      block(4, 2, 450, 600),
    ];
    const drawn = () =>
      [...document.querySelectorAll('[data-testid="timeline-block"]')]
        .map((element) => Number(element.getAttribute('data-block-id')))
        .sort();
    // The blocks of the first commit that drew any: what the first frame paints.
    let first: number[] | undefined;
    const observer = new MutationObserver(() => {
      if (first === undefined && drawn().length > 0) first = drawn();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const screen = await render(
      <div style={{ width: 900 }}>
        <TimelineGrid days={DAYS} blocks={blocks} zoomLevel={20} initialMinute={420} className="h-[300px]" />
      </div>,
    );
    await expect.poll(drawn).toEqual([1, 2, 3, 4]);
    observer.disconnect();
    // Opened at 07:00 less its margin, the view shows about 06:36 to 11:36.
    expect(first).toEqual([1, 4]);
    expect(screen.getByTestId('timeline-scroll').element().scrollTop).toBe(396);
  });
});
