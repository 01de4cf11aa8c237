// Each interface language on the daily road: the login in the language of its address, then a person who
// chooses the language in the profile menu sees it on the dashboard, the timer, the calendar, an absence request
// and the timesheet report, with dates in the language's forms and the public holidays named in it, never a raw
// key or an English text the table has translated; and back to English without a reload.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '../../src/fixtures.ts';
import { signInThroughCard } from '../../src/signIn.ts';
import { testDay, TEST_ZONE } from '../../src/testClock.ts';
import { chooseLanguage } from '../../src/fits.ts';

test.use({ viewport: { width: 1440, height: 900 }, timezoneId: TEST_ZONE });

const translations = fileURLToPath(new URL('../../../core/src/i18n/translations/', import.meta.url));

type Texts = Map<string, string>;

function tableTexts(locale: string): Texts {
  const texts: Texts = new Map();
  const walk = (node: unknown, prefix: string) => {
    for (const [name, value] of Object.entries(node as Record<string, unknown>)) {
      const key = prefix ? `${prefix}.${name}` : name;
      if (typeof value === 'string') texts.set(key, value);
      else walk(value, key);
    }
  };
  walk(JSON.parse(readFileSync(`${translations}tr-${locale}.json`, 'utf8')), '');
  return texts;
}

const english = tableTexts('en-GB');

const LANGUAGES = [
  { locale: 'de-DE', option: 'language-de' },
  { locale: 'es-ES', option: 'language-es' },
  { locale: 'fr-FR', option: 'language-fr' },
  { locale: 'it-IT', option: 'language-it' },
  { locale: 'nl-NL', option: 'language-nl' },
  { locale: 'pl-PL', option: 'language-pl' },
  { locale: 'pt-BR', option: 'language-pt' },
] as const;

/** What a page shows that it should not: raw keys, and English texts of several words the table translates. */
async function untranslated(page: Page, own: Texts): Promise<string[]> {
  const shown = await page.evaluate(() => document.body.innerText);
  const found: string[] = [];
  for (const token of shown.split(/\s+/)) {
    if (token.includes('.') && english.has(token.replace(/[.,:;]$/, ''))) found.push(`raw key ${token}`);
  }
  for (const [key, text] of english) {
    const translated = own.get(key);
    if (!translated || translated === text || text.includes('{{') || text.includes('<')) continue;
    if (text.split(' ').length >= 3 && shown.includes(text)) found.push(`English "${text}" (${key})`);
  }
  // Buttons, menu entries, tabs and column heads whose text runs over their box (a text cut with an ellipsis
  // on purpose, and the few pixels a mark's outline reaches beyond the logo's box, aside).
  const overflowing = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, [role="menuitem"], [role="tab"], th, [role="columnheader"]',
      ),
    ]
      .filter((element) => element.offsetParent !== null && element.scrollWidth > element.clientWidth + 4)
      .filter(
        (element) =>
          ![element, ...element.querySelectorAll<HTMLElement>('*')].some(
            (inner) => getComputedStyle(inner).textOverflow === 'ellipsis',
          ),
      )
      .map((element) => element.innerText.trim())
      .filter(Boolean),
  );
  return [...found, ...overflowing.map((label) => `overflowing "${label}"`)];
}

/**
 * Labels, heads, tabs, buttons and tooltips that read as a whole in English where the language's table has a
 * text of its own (a word spelled alike in both languages aside): the short texts the check of several words
 * misses ("Street", "TH", "Working time").
 */
async function englishLabels(page: Page, own: Texts, scope: string): Promise<string[]> {
  const ownTexts = new Set(own.values());
  const englishOnly = new Map<string, string>();
  for (const [key, text] of english) {
    const translated = own.get(key);
    if (translated && translated !== text && !ownTexts.has(text)) englishOnly.set(text, key);
  }
  const shown = await page.locator(scope).evaluate((root) => {
    const texts: string[] = [];
    const selector = 'label, th, [role="columnheader"], [role="tab"], button, h1, h2, h3, h4, legend';
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      if (element.offsetParent === null) continue;
      texts.push(element.innerText.trim());
      for (const line of element.innerText.split('\n')) texts.push(line.trim());
    }
    for (const element of root.querySelectorAll<HTMLElement>('[title]')) texts.push(element.title.trim());
    return texts;
  });
  return [...new Set(shown)]
    .filter((text) => englishOnly.has(text))
    .map((text) => `English "${text}" (${englishOnly.get(text)})`);
}

for (const { locale, option } of LANGUAGES) {
  test(`${locale}: the login, the daily road in the chosen language, and English again without a reload`, async ({
    page,
    webUrl,
  }) => {
    const own = tableTexts(locale);
    const text = (key: string) => own.get(key) || english.get(key)!;

    await page.goto(`${webUrl}/?lang=${locale}`);
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    await expect(page.getByTestId('login-card')).toContainText(text('login.account'));
    expect(await untranslated(page, own)).toEqual([]);

    await signInThroughCard(page, { account: 'demo', username: 'employee', password: 'demo' });
    await chooseLanguage(page, option);
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    const sidebar = page.getByTestId('app-sidebar');
    await expect(sidebar).toContainText(text('sidebar.main.calendar'));
    // The dashboard, with the timer in the sidebar.
    await expect(page.getByTestId('working-hours-analytics-card')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ltt-widget')).toBeVisible();
    expect(await untranslated(page, own)).toEqual([]);

    // The calendar names today's month in the language's own words.
    const day = testDay(21);
    await page.goto(`${webUrl}/calendar?day=${day}`);
    await expect(page.getByTestId('calendar-page')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('m');
    await expect(page.getByTestId('calendar-month-view')).toBeVisible();
    const month = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' }).format(
      new Date(`${day}T12:00:00Z`),
    );
    await expect(page.getByTestId('calendar-page')).toContainText(new RegExp(month, 'i'));
    expect(await untranslated(page, own)).toEqual([]);

    // An absence request on a free future day.
    const free = page
      .locator('[data-testid="calendar-month-day-cell"]:not([data-non-working]):not([data-locked])')
      .filter({ hasNot: page.getByTestId('calendar-month-absence') });
    const target = free.filter({ has: page.locator(`[data-date^="${day.slice(0, 7)}"]`) }).last();
    const cell = (await target.count()) ? target : free.last();
    await cell.hover();
    await page.mouse.down();
    await page.mouse.up();
    const dialog = page.getByTestId('timer-absence-info-dialog');
    await expect(dialog.getByTestId('absence-form')).toBeVisible();
    await expect(dialog).toContainText(text('calendar.modals.tabs.titles.absence'));
    expect(await untranslated(page, own)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // The timesheet report.
    await page.goto(`${webUrl}/reports/timesheet`);
    await expect(page.getByTestId('timesheet-day-row').first()).toBeVisible({ timeout: 15_000 });
    expect(await untranslated(page, own)).toEqual([]);
    // The hour types' heads, abbreviations and tooltips come from the service in the user's language.
    await expect(page.locator('body')).toContainText(text('timesheet-report.hour-type-groups.working-time'));
    expect(await englishLabels(page, own, 'body')).toEqual([]);
    if (locale === 'pl-PL') {
      // Counts of days take the Polish forms: 1 dzień, 2–4 (not 12–14) dni, and the many form.
      const shown = await page.evaluate(() => document.body.innerText);
      for (const [, count, word] of shown.matchAll(/\b(\d+) (dzień|dni)\b/g)) {
        expect(`${count} ${word}`).toBe(`${count} ${count === '1' ? 'dzień' : 'dni'}`);
      }
    }

    // The profile's general tab: every field label in the language.
    await page.goto(`${webUrl}/profile/me/general`);
    await expect(page.locator('body')).toContainText(text('user.profile.work-phone-field'), {
      timeout: 15_000,
    });
    expect(await untranslated(page, own)).toEqual([]);
    expect(await englishLabels(page, own, 'body')).toEqual([]);

    // The service names the public holidays of his calendar in the language too.
    const christmas = `${testDay().slice(0, 4)}-12-25`;
    await page.goto(`${webUrl}/calendar?month=${christmas.slice(0, 7)}`);
    await expect(page.getByTestId('calendar-month-view')).toBeVisible({ timeout: 15_000 });
    const holiday = page
      .locator(`[data-testid="calendar-month-day-cell"][data-date="${christmas}"]`)
      .getByTestId('calendar-month-absence');
    await expect(holiday).toHaveText(text('public-holidays.names.christmas-day'));

    // Back to English: the same document, no reload, and the holiday's name read again.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await chooseLanguage(page, 'language-en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    await expect(sidebar).toContainText(english.get('sidebar.main.calendar')!);
    await expect(holiday).toHaveText('Christmas Day');
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  });
}
