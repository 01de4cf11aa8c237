// The signed-in frame: which navigation entries each sample user sees, the route guards behind them, the
// collapsing sidebar, the company menu and the Navigate event of a click.
import type { Page } from '@playwright/test';
import { animationsSettled, expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

type Entry = string | [string, string[]];

// Every flag the navigation reads, switched on locally (developer builds honour local overrides), so that
// the entries depend on modules and rights alone.
const FLAG_OVERRIDES = { shift_planning: true, datev: true, smart_reminders: true, kiosk_mode: true };

const REPORTS: Entry = ['Reports', ['Timesheet', 'Absences', 'Employee overview', 'Compliance']];
const SHIFTS_ALL: Entry = [
  'Shift planning',
  [
    'Shift plans',
    'Shift templates',
    'Shift plan templates',
    'Organizational structure',
    'Employee qualifications',
  ],
];

const EXPECTED: Record<string, { account: string; username: string; main: Entry[]; company?: Entry[] }> = {
  owner: {
    account: 'demo',
    username: 'demo',
    main: [
      'Dashboard',
      'Calendar',
      'Requests',
      ['Analytics', ['General', 'Absences', 'Projects', 'Budgets']],
      REPORTS,
      ['Activities & projects', ['General activities', 'Projects']],
      SHIFTS_ALL,
      'Company',
      ['Settings', ['Account settings']],
    ],
    company: [
      [
        'Workspace',
        [
          'Users',
          'Departments',
          'Work schedules',
          'NFC devices',
          'Kiosks',
          'Documents',
          'Change history',
          'Geolocations',
          'Tags',
        ],
      ],
      ['Absence management', ['Public holiday calendar', 'Absence types']],
      ['Add-ons', ['Integration center', 'DATEV', 'Smart reminders', 'API keys']],
    ],
  },
  employee: {
    account: 'demo',
    username: 'employee',
    main: [
      'Dashboard',
      'Calendar',
      'Requests',
      ['Analytics', ['General', 'Absences', 'Projects']],
      REPORTS,
      ['Activities & projects', ['General activities', 'Projects']],
      ['Shift planning', ['Shift plans']],
    ],
  },
  manager: {
    account: 'demo',
    username: 'manager',
    main: [
      'Dashboard',
      'Calendar',
      'Requests',
      ['Analytics', ['General', 'Absences', 'Projects']],
      REPORTS,
      ['Activities & projects', ['General activities', 'Projects']],
      ['Shift planning', ['Shift plans']],
      'Company',
    ],
    company: [['Workspace', ['Documents', 'Change history']]],
  },
  lite: {
    account: 'lite',
    username: 'demo',
    main: [
      'Dashboard',
      'Calendar',
      ['Activities & projects', ['General activities']],
      'Company',
      ['Settings', ['Account settings']],
    ],
    company: [['Workspace', ['Users', 'Work schedules', 'Change history']]],
  },
};

async function enter(page: Page, who: keyof typeof EXPECTED) {
  const { account, username } = EXPECTED[who]!;
  await page.addInitScript((overrides) => {
    localStorage.setItem('kv-feature-flag-overrides', JSON.stringify(overrides));
    const seen: unknown[] = [];
    (window as unknown as { __navigations: unknown[] }).__navigations = seen;
    window.addEventListener('kelvora:navigate', (event) => seen.push((event as CustomEvent).detail));
  }, FLAG_OVERRIDES);
  await signIn(page, { account, username, password: 'demo' });
  await expect(page.getByTestId('app-sidebar')).toBeVisible();
  await expect(page.getByTestId('top-nav')).toBeVisible();
}

/** The entries of the main navigation (every group opened) or of the company menu. */
async function mainEntries(page: Page): Promise<Entry[]> {
  const sidebar = page.getByTestId('app-sidebar');
  // Rows appear as the access answers arrive; wait until two reads agree.
  let previous = '';
  await expect
    .poll(async () => {
      const now = await sidebar.innerText();
      const stable = now === previous;
      previous = now;
      return stable;
    })
    .toBe(true);
  const closed = sidebar.locator('button[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
  return sidebar.evaluate((root) =>
    [
      ...root.querySelectorAll(
        '[data-slot="sidebar-content"] > * [data-slot="sidebar-menu-item"], [data-slot="sidebar-footer"] [data-slot="sidebar-menu-item"]',
      ),
    ]
      .filter((item) => !item.parentElement?.closest('[data-slot="sidebar-menu-item"]'))
      .map((item) => {
        // The entry's name, without the count of open requests its badge may show after it.
        const button = item.querySelector('[data-slot="sidebar-menu-button"]');
        const text = button?.textContent ?? '';
        const badge = button?.querySelector('[data-testid="requests-count-badge"]')?.textContent ?? '';
        const label = text.slice(0, text.length - badge.length).trim();
        const subs = [...item.querySelectorAll('[data-testid^="sidebar-menu-sub-item-"]')].map(
          (sub) => sub.textContent?.trim() ?? '',
        );
        return subs.length > 0 ? [label, subs] : label;
      }),
  );
}

async function companyEntries(page: Page): Promise<Entry[]> {
  return page
    .getByTestId('app-sidebar')
    .evaluate((root) =>
      [...root.querySelectorAll('[data-slot="sidebar-group"]')].map((group) => [
        group.querySelector('[data-slot="sidebar-group-label"]')?.textContent?.trim() ?? '',
        [...group.querySelectorAll('[data-slot="sidebar-menu-item"]')].map(
          (item) => item.textContent?.trim() ?? '',
        ),
      ]),
    );
}

for (const who of Object.keys(EXPECTED) as (keyof typeof EXPECTED)[]) {
  test(`${who} sees exactly the entries the navigation allows`, async ({ page }) => {
    const expected = EXPECTED[who]!;
    await enter(page, who);
    await expect.poll(() => mainEntries(page), { timeout: 10_000 }).toEqual(expected.main);
    if (expected.company) {
      await page.getByTestId('sidebar-company-entry').click();
      await expect(page.getByTestId('sidebar-back-button')).toBeVisible();
      expect(await companyEntries(page)).toEqual(expected.company);
    } else {
      await expect(page.getByTestId('sidebar-company-entry')).toHaveCount(0);
    }
  });
}

test('a hidden route typed into the address is refused, a visible one opens', async ({ page }) => {
  await enter(page, 'employee');
  await expect.poll(() => mainEntries(page)).toEqual(EXPECTED.employee!.main);
  for (const path of [
    '/my-company/users',
    '/settings/account',
    '/shift-planning/templates',
    '/insights/budget',
  ]) {
    await page.goto(webClientUrl(path));
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  }
  await page.goto(webClientUrl('/shift-planning/plans'));
  await expect(page.getByRole('heading', { level: 1, name: 'Shift plans' })).toBeVisible();
  await page.goto(webClientUrl('/my-company/smart-reminders'));
  await expect(page.getByTestId('admin-rights-needed')).toBeVisible();
});

test('the sidebar collapses to a rail and expands again, by button and by keyboard', async ({ page }) => {
  await enter(page, 'owner');
  const outer = page.locator('[data-slot="sidebar"]');
  const gap = page.locator('[data-slot="sidebar-gap"]');
  await expect(outer).toHaveAttribute('data-state', 'expanded');
  await page.getByTestId('sidebar-logo-button').click();
  await expect(outer).toHaveAttribute('data-state', 'collapsed');
  await expect.poll(async () => Math.round((await gap.boundingBox())?.width ?? 0)).toBe(70);
  await expect(page.getByRole('link', { name: 'Calendar', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Timesheet' })).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Control+b');
  await expect(outer).toHaveAttribute('data-state', 'expanded');
  await expect.poll(async () => Math.round((await gap.boundingBox())?.width ?? 0)).toBe(256);
});

test('at 1440 × 900 a sidebar list longer than its room shows that it scrolls, and its end is reachable', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await enter(page, 'owner');
  const list = page.locator('[data-slot="sidebar-content"]');
  const below = page.getByTestId('sidebar-scroll-cue-below');
  const above = page.getByTestId('sidebar-scroll-cue-above');
  // Each group is opened, and seen open, before the next: a press while another group still unfolds could land
  // on a moving entry.
  for (const group of ['Analytics', 'Reports', 'Activities & projects', 'Shift planning']) {
    const button = page.getByRole('button', { name: group, exact: true });
    // The group above has finished unfolding: until then this one's button still moves down under the press.
    await animationsSettled(page);
    if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
  }
  await expect(page.getByRole('link', { name: 'Employee qualifications' })).toHaveCount(1);
  // The groups have unfolded to their full height: a scroll to the end before that ends short of it.
  await animationsSettled(page);
  // At the top with more below than shown: the cue at the bottom edge says so, and none at the top.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await expect(below).toBeVisible();
  await expect(above).toHaveCount(0);
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(below).toHaveCount(0);
  await expect(above).toBeVisible();
  // At the end the last entries stand clear of the footer (Settings and the timer).
  const footer = (await page.locator('[data-slot="sidebar-footer"]').boundingBox())!;
  for (const name of ['Employee qualifications', 'Company']) {
    const entry = (await page
      .locator('[data-slot="sidebar-content"]')
      .getByText(name, { exact: true })
      .boundingBox())!;
    expect(entry.y + entry.height).toBeLessThanOrEqual(footer.y);
  }
  await expectAccessible(page);
});

test('the company menu opens from its entry, leads to its pages and closes with Back', async ({ page }) => {
  await enter(page, 'owner');
  await page.getByTestId('sidebar-company-entry').click();
  await expect(page.getByTestId('sidebar-back-button')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Tags', exact: true }).click();
  await expect(page).toHaveURL(/\/my-company\/tags$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Tags' })).toBeVisible();
  await page.getByTestId('sidebar-back-button').click();
  await expect(page.getByRole('link', { name: 'Dashboard', exact: true })).toBeVisible();
  await expect(page.getByTestId('sidebar-back-button')).toHaveCount(0);
});

test('a navigation click sends the Navigate event with its target', async ({ page }) => {
  await enter(page, 'owner');
  await page.getByRole('link', { name: 'Calendar', exact: true }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __navigations: unknown[] }).__navigations))
    .toEqual([{ to: '/calendar', label: 'Calendar', source: 'sidebar', itemId: 'Calendar' }]);
  await page.getByTestId('sidebar-company-entry').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __navigations: unknown[] }).__navigations.at(-1)))
    .toEqual({
      to: '/my-company',
      label: 'Company',
      source: 'sidebar',
      itemId: 'sidebar.main.my-company.my-company',
    });
  await expect(page).toHaveURL(/\/calendar$/);
});

test('the frame passes the accessibility check', async ({ page }) => {
  await enter(page, 'manager');
  await expectAccessible(page);
});
