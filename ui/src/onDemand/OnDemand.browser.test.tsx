import '../styles/theme.css';
import { createRef } from 'react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { initTranslations } from '@kelvora/core';
import { ActionMenu } from '../menu/ActionMenu.tsx';
import { ContextMenu } from '../contextMenu/ContextMenu.tsx';
import { ContextMenuContent } from '../contextMenu/ContextMenuContent.tsx';
import { ContextMenuItem } from '../contextMenu/ContextMenuItem.tsx';
import { ContextMenuTrigger } from '../contextMenu/ContextMenuTrigger.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { drawnAway } from '../app/testing/drawnAway.tsx';
import { OnDemand } from './OnDemand.tsx';
import type { OnDemandElementProps } from './OnDemand.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

/** Whether the kit's tooltip holds the element: its trigger writes the open state onto it. */
const takenOver = (element: Element) => element.hasAttribute('data-state');

/** A tooltip around an element, taken over on demand. */
function LateTooltip({
  headline,
  children,
}: {
  headline: string;
  children: ReactElement<OnDemandElementProps>;
}) {
  return (
    <OnDemand
      wrap={(element) => (
        <Tooltip headline={headline} delayDuration={0}>
          {element}
        </Tooltip>
      )}
    >
      {children}
    </OnDemand>
  );
}

function Cells({ onClick = () => undefined }: { onClick?: () => void }) {
  return (
    <div style={{ padding: 80, display: 'flex', gap: 40 }}>
      <button type="button">before</button>
      <LateTooltip headline="Approve up to Monday">
        <button type="button" aria-label="Approve" onClick={onClick}>
          ✓
        </button>
      </LateTooltip>
      <LateTooltip headline="This day is locked">
        <span tabIndex={0} role="img" aria-label="Locked">
          🔒
        </span>
      </LateTooltip>
    </div>
  );
}

describe('an element taken over on demand', () => {
  it('is drawn alone until the pointer enters it, then opens its tooltip without a further move', async () => {
    const screen = await drawnAway(<Cells />);
    const approve = screen.getByRole('button', { name: 'Approve' });
    expect(takenOver(approve.element())).toBe(false);
    expect(takenOver(screen.getByRole('img', { name: 'Locked' }).element())).toBe(false);

    await userEvent.hover(approve);
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Approve up to Monday');
    expect(takenOver(approve.element())).toBe(true);
    // The other cell is still drawn alone.
    expect(takenOver(screen.getByRole('img', { name: 'Locked' }).element())).toBe(false);
  });

  it('is taken over and let go when the browser tells only what the pointer comes over', async () => {
    // When the element under a resting pointer is replaced (a calendar's entry drawn anew and taken over), the
    // browser goes on to tell what the pointer comes over next, but sends the element it leaves no out event
    // that a listener hears.
    const screen = await drawnAway(<Cells />);
    const before = screen.getByRole('button', { name: 'before' }).element();
    const at = (element: Element) => {
      const { x, y } = element.getBoundingClientRect();
      return { bubbles: true, pointerType: 'mouse', clientX: x + 2, clientY: y + 2 };
    };
    const comesOver = (element: Element, from: Element) =>
      element.dispatchEvent(new PointerEvent('pointerover', { ...at(element), relatedTarget: from }));
    comesOver(screen.getByRole('button', { name: 'Approve' }).element(), before);
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Approve up to Monday');
    // Away from it, its tooltip closes as the pointer moves on, down and away from its bubble.
    comesOver(before, before.parentElement!);
    const row = before.parentElement!;
    const { left, bottom } = row.getBoundingClientRect();
    await expect
      .poll(() => {
        row.dispatchEvent(
          new PointerEvent('pointermove', {
            bubbles: true,
            pointerType: 'mouse',
            clientX: left + 2,
            clientY: bottom - 2,
          }),
        );
        return page.getByRole('tooltip').query();
      })
      .toBeNull();
    comesOver(screen.getByRole('img', { name: 'Locked' }).element(), before);
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('This day is locked');
  });

  it('keeps the focus on its successor and the tab order, and tells its tooltip', async () => {
    const screen = await drawnAway(<Cells />);
    await screen.getByRole('button', { name: 'before' }).click();
    await userEvent.tab();
    const approve = screen.getByRole('button', { name: 'Approve' });
    await expect.element(approve).toHaveFocus();
    expect(takenOver(approve.element())).toBe(true);
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Approve up to Monday');

    await userEvent.tab();
    await expect.element(screen.getByRole('img', { name: 'Locked' })).toHaveFocus();
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('This day is locked');
    await userEvent.tab({ shift: true });
    await expect.element(approve).toHaveFocus();
  });

  it('hears the first click on it once, the pointer having only just come', async () => {
    const onClick = vi.fn();
    const screen = await drawnAway(<Cells onClick={onClick} />);
    await screen.getByRole('button', { name: 'Approve' }).click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('hands a click that comes with the focus, as an assistive technology activates, to its successor', async () => {
    const onClick = vi.fn();
    const screen = await drawnAway(<Cells onClick={onClick} />);
    const approve = screen.getByRole('button', { name: 'Approve' }).element() as HTMLButtonElement;
    approve.focus();
    approve.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    await expect.element(screen.getByRole('button', { name: 'Approve' })).toHaveFocus();
  });

  it("hands the element's own ref to its successor", async () => {
    const ref = createRef<HTMLButtonElement>();
    const screen = await drawnAway(
      <div style={{ padding: 80 }}>
        <LateTooltip headline="Approve up to Monday">
          <button ref={ref} type="button" aria-label="Approve">
            ✓
          </button>
        </LateTooltip>
      </div>,
    );
    const approve = screen.getByRole('button', { name: 'Approve' });
    expect(ref.current).toBe(approve.element());
    await userEvent.hover(approve);
    await expect.element(page.getByRole('tooltip')).toBeVisible();
    expect(takenOver(approve.element())).toBe(true);
    expect(ref.current).toBe(approve.element());
    screen.unmount();
    expect(ref.current).toBeNull();
  });

  it('opens a menu that takes it over with the first click or Enter', async () => {
    const item = vi.fn();
    const screen = await drawnAway(
      <div style={{ padding: 80 }}>
        <button type="button">before</button>
        <OnDemand
          wrap={(trigger) => (
            <ActionMenu items={[{ label: 'Correct the break', onClick: item }]}>{trigger}</ActionMenu>
          )}
        >
          <button type="button" aria-label="Edit" aria-haspopup="menu">
            …
          </button>
        </OnDemand>
      </div>,
    );
    await screen.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('menuitem', { name: 'Correct the break' }).click();
    expect(item).toHaveBeenCalledTimes(1);

    await screen.getByRole('button', { name: 'before' }).click();
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('menuitem', { name: 'Correct the break' })).toBeVisible();
  });

  // A long press on a touch screen comes as a context menu event with no pointer enter before it.
  it.each([
    ['a right click', (block: HTMLElement) => userEvent.click(block, { button: 'right' })],
    [
      'a context menu event alone',
      async (block: HTMLElement) =>
        void block.dispatchEvent(
          new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 120, clientY: 110 }),
        ),
    ],
  ])('opens a context menu that takes it over with %s, once', async (_, open) => {
    const item = vi.fn();
    const screen = await drawnAway(
      <div style={{ padding: 80 }}>
        <OnDemand
          contextMenu
          wrap={(block) => (
            <ContextMenu>
              <ContextMenuTrigger asChild>{block}</ContextMenuTrigger>
              <ContextMenuContent>
                <ContextMenuItem onSelect={item}>Split</ContextMenuItem>
              </ContextMenuContent>
            </ContextMenu>
          )}
        >
          <div role="button" tabIndex={0} style={{ width: 100, height: 60 }}>
            Entry
          </div>
        </OnDemand>
      </div>,
    );
    const block = screen.getByRole('button', { name: 'Entry' });
    expect(takenOver(block.element())).toBe(false);
    await open(block.element() as HTMLElement);
    await page.getByRole('menuitem', { name: 'Split' }).click();
    expect(item).toHaveBeenCalledTimes(1);
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
  });
});
