import '../styles/theme.css';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './SelectPrimitives.tsx';

const MONTHS = Array.from({ length: 40 }, (_, index) => `Month ${index + 1}`);

function LongSelect() {
  return (
    // The trigger sits low on the page, so the list opens with less room than its options need and scrolls.
    <div style={{ paddingTop: 'calc(100vh - 160px)' }}>
      <Select defaultOpen>
        <SelectTrigger aria-label="Month">
          <SelectValue placeholder="Choose a month" />
        </SelectTrigger>
        <SelectContent>
          {MONTHS.map((month) => (
            <SelectItem key={month} value={month}>
              {month}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('Select', () => {
  it('keeps the options in place when a scroll button appears, and scrolls an option clear of the buttons', async () => {
    await render(<LongSelect />);
    const list = page.getByRole('listbox').element();
    const upButton = () => list.querySelector('[data-slot="select-scroll-up-button"]');
    // Once the list is placed, it offers to scroll down only.
    await expect.poll(() => list.querySelector('[data-slot="select-scroll-down-button"]')).not.toBeNull();
    expect(upButton()).toBeNull();
    const viewport = list.querySelector<HTMLElement>('[data-radix-select-viewport]');
    if (!viewport) throw new Error('the list has no viewport');
    expect(viewport.scrollHeight).toBeGreaterThan(viewport.clientHeight);
    await Promise.all(list.getAnimations({ subtree: true }).map((animation) => animation.finished));

    // A press scrolls its option into view and aims at it; the pointer on it highlights it. The button for scrolling
    // up only comes with the scroll's event, a frame later: the option must then still be where the press aimed.
    const target = page.getByRole('option', { name: 'Month 12', exact: true }).element() as HTMLElement;
    target.scrollIntoView({ block: 'start' });
    target.focus({ preventScroll: true });
    const aimed = target.getBoundingClientRect();
    await expect.poll(upButton).not.toBeNull();
    await nextFrame();
    const landed = target.getBoundingClientRect();
    expect(landed.top).toBe(aimed.top);
    const centre = document.elementFromPoint(landed.left + landed.width / 2, landed.top + landed.height / 2);
    expect(target.contains(centre)).toBe(true);
  });
});
