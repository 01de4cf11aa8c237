// The page decides its theme in its first script, before the application loads, so a dark page never
// flashes light; the application then keeps the same class on the root element.
import type { Page } from '@playwright/test';
import { test, expect } from '../../src/fixtures.ts';

/** Records whether the root element is dark at DOMContentLoaded, before the application has rendered (the
 * login card the build wrote into the page aside). */
async function recordEarlyTheme(page: Page, stored?: string) {
  await page.addInitScript((value) => {
    if (value !== undefined) window.localStorage.setItem('kv-theme', value);
    document.addEventListener('DOMContentLoaded', () => {
      (window as { __earlyDark?: boolean }).__earlyDark = document.documentElement.classList.contains('dark');
      (window as { __earlyRoot?: number }).__earlyRoot = document.querySelectorAll(
        '#root > :not([data-prerendered-card])',
      ).length;
    });
  }, stored);
}

const cases: { name: string; query?: string; stored?: string; scheme: 'dark' | 'light'; dark: boolean }[] = [
  { name: 'handed over dark in the address', query: 'dark', scheme: 'light', dark: true },
  { name: 'stored dark', stored: 'dark', scheme: 'light', dark: true },
  { name: 'nothing stored on a dark system', scheme: 'dark', dark: true },
  {
    name: 'the address wins over storage: auto on a light system',
    query: 'auto',
    stored: 'dark',
    scheme: 'light',
    dark: false,
  },
  {
    name: 'an unknown address value falls back to storage',
    query: 'blue',
    stored: 'dark',
    scheme: 'light',
    dark: true,
  },
  { name: 'stored light on a dark system', stored: 'light', scheme: 'dark', dark: false },
];

for (const { name, query, stored, scheme, dark } of cases) {
  test(`theme: ${name}`, async ({ page, webUrl }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await recordEarlyTheme(page, stored);
    await page.goto(`${webUrl}/${query ? `?theme=${query}` : ''}`);
    await expect
      .poll(() => page.evaluate(() => (window as { __earlyDark?: boolean }).__earlyDark))
      .toBe(dark);
    expect(await page.evaluate(() => (window as { __earlyRoot?: number }).__earlyRoot)).toBe(0);
    // The application, once it runs, keeps what the page decided.
    await expect(page.getByTestId('login.account-name')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(dark ? /\bdark\b/ : /^(?!.*\bdark\b).*$/);
  });
}

test('the system scheme is followed while the page is open when the choice follows it', async ({
  page,
  webUrl,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(webUrl);
  await expect(page.getByTestId('login.account-name')).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
});
