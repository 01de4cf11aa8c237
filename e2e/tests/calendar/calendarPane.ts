// The time grid's scrolling pane as the tests move it. The page places the pane once when it opens (the stored
// position, or the current time centred) a frame or more after the grid shows; a position set before that
// would be overridden under the pointer. So the tests wait for the page's placement, then set theirs once and
// measure only once the grid holds still there.
import type { Page } from '@playwright/test';
import { expect } from '../../src/fixtures.ts';

/** Scrolls the days pane to `top` pixels (as far as it goes) once the page has placed it, and waits until it rests. */
export async function scrollDaysPane(page: Page, top: number): Promise<void> {
  const pane = page.getByTestId('calendar-days-pane');
  await expect(pane).toHaveAttribute('data-scroll-placed', 'true');
  const goal = await pane.evaluate((element, wanted) => {
    element.scrollTop = wanted;
    return Math.min(wanted, element.scrollHeight - element.clientHeight);
  }, top);
  await expect
    .poll(
      () =>
        pane.evaluate(async (element, at) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const grid = () => element.firstElementChild!.getBoundingClientRect().top;
          const before = grid();
          await frame();
          await frame();
          return Math.abs(element.scrollTop - at) < 1 && grid() === before;
        }, goal),
      { message: 'the pane rests at the position set' },
    )
    .toBe(true);
}
