// What a person sees of the login and the signed-in frame: both themes pass the accessibility check, links
// in text are told apart by more than colour, the current sidebar entry stands out, initials sit in the
// middle of their circle, a narrow window keeps the page readable, the not-found page shows its logo and
// the site icon loads on any page, and a theme that cannot be saved says so.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const THEMES = ['light', 'dark'] as const;

/** Relative luminance of a CSS colour, as WCAG defines it. */
function luminanceOf(color: string): number {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

async function storeTheme(page: Page, theme: 'light' | 'dark') {
  await page.addInitScript((value) => localStorage.setItem('kv-theme', value), theme);
  await page.emulateMedia({ colorScheme: theme });
}

for (const theme of THEMES) {
  test(`login and frame pass the accessibility check in the ${theme} theme`, async ({ page }) => {
    await storeTheme(page, theme);
    await page.goto(webClientUrl(`/login/demo?theme=${theme}`));
    await expect(page.getByTestId('login.account-name')).toHaveValue('demo');
    await expectAccessible(page);
    const signUp = page.getByRole('link', { name: 'Sign up' });
    expect(await signUp.evaluate((link) => getComputedStyle(link).textDecorationLine)).toContain('underline');

    await signIn(page, DEMO);
    await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /(^|\s)dark(\s|$)/ : /^(?!.*\bdark\b)/);
    await expectAccessible(page);

    // The current entry is set apart from the sidebar around it by its fill and by a bar in the highlight colour.
    const active = '[data-slot="sidebar-menu-button"][data-active="true"]';
    await expect(page.locator(active)).toHaveCount(1);
    const entry = await backgroundOf(page, active);
    const sidebar = await backgroundOf(page, '[data-sidebar="sidebar"]');
    expect(entry).not.toBe(sidebar);
    expect(await page.locator(active).evaluate((element) => getComputedStyle(element).boxShadow)).toContain(
      'inset',
    );
    const ratio = (luminanceOf(entry) + 0.05) / (luminanceOf(sidebar) + 0.05);
    expect(Math.max(ratio, 1 / ratio)).toBeGreaterThan(1.03);
  });
}

test('initials sit in the middle of the avatar', async ({ page }) => {
  await signIn(page, DEMO);
  const avatar = page.locator('[data-slot="avatar-fallback"] svg').first();
  await expect(avatar).toBeVisible();
  const offset = await avatar.evaluate((svg) => {
    const frame = svg.getBoundingClientRect();
    const text = svg.querySelector('text')!.getBoundingClientRect();
    return text.top + text.height / 2 - (frame.top + frame.height / 2);
  });
  expect(Math.abs(offset)).toBeLessThan(2);
});

test('a 390 px window keeps the page readable beside the sidebar rail', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO);
  await expect(page.locator('[data-slot="sidebar"]')).toHaveAttribute('data-state', 'collapsed');
  const content = page.getByTestId('page-content');
  expect((await content.boundingBox())!.width).toBeGreaterThan(280);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const heading = content.getByRole('heading').first();
  expect(await heading.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await expectAccessible(page);

  // The person may still open it, and a wide window shows it open.
  await page.getByTestId('sidebar-logo-button').click();
  await expect(page.locator('[data-slot="sidebar"]')).toHaveAttribute('data-state', 'expanded');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.locator('[data-slot="sidebar"]')).toHaveAttribute('data-state', 'expanded');
});

test('a nested address that leads nowhere shows the full logo and loads the site icon', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await signIn(page, DEMO);
  await page.goto(webClientUrl('/some/nested/address'));
  await expect(page.getByTestId('page-not-found')).toBeVisible();
  const logo = (await page.getByTestId('page-not-found-home').locator('svg').boundingBox())!;
  expect(logo.width).toBeGreaterThan(100);
  expect(logo.height).toBeGreaterThan(16);
  const icon = await page.locator('link#favicon').evaluate((link: HTMLLinkElement) => link.href);
  expect(new URL(icon).pathname).toBe('/kelvora.png');
  expect((await page.request.get(icon)).headers()['content-type']).toBe('image/png');
  expect(missing).toEqual([]);
  await expectAccessible(page);
});

test('a theme change that the service cannot save says so and still applies', async ({ page, control }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, DEMO);
  await control.post('routes', { route: 'PUT userPreferences/update', status: 503 });
  await page.getByTestId('profile-context-menu-trigger').click();
  await page.getByTestId('profile-menu-theme').click();
  await page.getByTestId('theme-dark').click();
  await expect(page.locator('html')).toHaveClass(/(^|\s)dark(\s|$)/);
  await expect(page.getByText('The theme could not be saved to your account.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectAccessible(page);
});
