// The profile at the widths people use, the desktop window's smallest size among them, in English and German:
// the page never scrolls sideways, the tab strip stays within the page and every tab is reached in it with the
// mouse and with the keyboard, and the section outline beside the form is whole.
import type { Page } from '@playwright/test';
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, expectFits, expectNoSidewaysScroll, WINDOWS } from '../../src/fits.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
/** The desktop window at its smallest. */
const DESKTOP_WINDOW = { width: 1024, height: 750 };

const strip = (page: Page) => page.getByRole('tablist');
const inStrip = async (page: Page, name: RegExp | string) => {
  const tab = (await strip(page).getByRole('tab', { name }).boundingBox())!;
  const box = (await strip(page).boundingBox())!;
  return tab.x >= box.x - 1 && tab.x + tab.width <= box.x + box.width + 1;
};

for (const language of ['language-en', 'language-de'] as const) {
  test(`the profile's tabs and outline fit every window (${language})`, async ({ page }) => {
    await signIn(page, DEMO);
    if (language === 'language-de') await chooseLanguage(page, language);
    for (const size of [...WINDOWS, DESKTOP_WINDOW]) {
      await page.setViewportSize(size);
      await page.goto(webClientUrl('/profile/me'));
      await expect(page.getByTestId('profile-page')).toBeVisible();
      const tabs = strip(page).getByRole('tab');
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expectNoSidewaysScroll(page);
      await expectFits(strip(page), `the tab strip at ${size.width}`);
      if (size.width >= 1024) {
        for (const entry of await page
          .locator('[data-slot="form-sections-navigation"] [role="button"]')
          .all()) {
          await expectFits(entry, `a section of the outline at ${size.width}`);
        }
      }

      // The mouse reaches the last tab through the strip's own scroll button, where the strip has one.
      const last = tabs.last();
      const lastName = (await last.innerText()).trim();
      while (!(await inStrip(page, lastName))) {
        // Each press scrolls on by half the strip, or to its end; the next look waits until it got there.
        const goal = await strip(page).evaluate((element) =>
          Math.min(element.scrollLeft + element.clientWidth / 2, element.scrollWidth - element.clientWidth),
        );
        await page.getByRole('button', { name: /Scroll right|Nach rechts scrollen/ }).click();
        await expect
          .poll(() => strip(page).evaluate((element) => element.scrollLeft))
          .toBeGreaterThanOrEqual(goal - 1);
      }
      await last.click();
      await expect(last).toHaveAttribute('aria-selected', 'true');
      await expectFits(last, `the last tab at ${size.width}`);
      await expectNoSidewaysScroll(page);

      // The keyboard walks back to the first tab, which comes into view with its focus.
      const firstName = (await tabs.first().innerText()).trim();
      await last.focus();
      await page.keyboard.press('Home');
      await expect(tabs.first()).toBeFocused();
      await expect.poll(() => inStrip(page, firstName)).toBe(true);
      await expectNoSidewaysScroll(page);
    }
  });
}
