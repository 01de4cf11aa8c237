// Whether what a screen shows fits where it is shown: measured boxes, not pictures. An element fits when its box
// lies within the nearest ancestor that clips it (overflow other than visible) and within the window; a page
// fits when it has no sideways scroll of its own.
import { expect, type Locator, type Page } from '@playwright/test';

/** The common widths of a window with the sidebar open. */
export const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
] as const;

export interface Misfit {
  /** How far the element reaches beyond its clipping parent at the left and the right, in pixels. */
  parent: { left: number; right: number; top: number; bottom: number };
  /** How far it reaches beyond the window. */
  window: { left: number; right: number };
}

/** How far an element lies outside its clipping parent and the window (0 everywhere when it fits). */
export function misfitOf(locator: Locator): Promise<Misfit> {
  return locator.evaluate((element) => {
    const own = element.getBoundingClientRect();
    let clip: Element | null = element.parentElement;
    while (clip && clip !== document.documentElement) {
      const style = getComputedStyle(clip);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
      clip = clip.parentElement;
    }
    const outer = (clip ?? document.documentElement).getBoundingClientRect();
    const beyond = (value: number) => Math.max(0, Math.round(value));
    return {
      parent: {
        left: beyond(outer.left - own.left),
        right: beyond(own.right - outer.right),
        top: beyond(outer.top - own.top),
        bottom: beyond(own.bottom - outer.bottom),
      },
      window: { left: beyond(-own.left), right: beyond(own.right - window.innerWidth) },
    };
  });
}

const FITS: Misfit = { parent: { left: 0, right: 0, top: 0, bottom: 0 }, window: { left: 0, right: 0 } };

/** Waits until the element fits into its clipping parent and the window. */
export async function expectFits(locator: Locator, what = 'element'): Promise<void> {
  await expect.poll(() => misfitOf(locator), { message: `${what} fits` }).toEqual(FITS);
}

/** The page itself does not scroll sideways. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth))
    .toBeLessThanOrEqual(0);
}

/** The element's text is not cut: its content is no wider than its box, or it ends in an ellipsis on purpose. */
export function textCut(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
}

/** The number of lines the element's text takes. */
export function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    return tops.size;
  });
}

/** Two boxes overlap (by more than a pixel). */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [first, second] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const across = Math.min(first.x + first.width, second.x + second.width) - Math.max(first.x, second.x);
  const down = Math.min(first.y + first.height, second.y + second.height) - Math.max(first.y, second.y);
  return across > 1 && down > 1;
}

/** Switches the signed-in person's interface language through the profile menu. */
export async function chooseLanguage(page: Page, option: string): Promise<void> {
  await page.getByTestId('profile-context-menu-trigger').click();
  await page.getByTestId('profile-menu-language').click();
  await page.getByTestId(option).click();
  await expect(page.getByTestId(option)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('profile-context-menu')).toHaveCount(0);
}
