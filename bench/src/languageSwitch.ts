// Switching the interface language on a signed-in page, in the built client against the local service: from
// the press on "Deutsch" in the profile menu to the frame that shows the navigation in German, the first time
// in the page's life (the German table is fetched then). The baseline of the same run is the press on
// "English" that follows (its table is always at hand). Each run is a fresh page, signed in as the sample
// administrator; the figure is the median of the runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import { atMost, type BenchResult } from './goals.ts';
import { median } from './benchPage.ts';
import { buildApp } from './loginScreen.ts';
import { signedInPage } from './pageOpens.ts';

const RUNS = 5;
const SWITCH_GOAL_MS = 300;

const table = (locale: string) =>
  JSON.parse(
    readFileSync(
      fileURLToPath(new URL(`../../core/src/i18n/translations/tr-${locale}.json`, import.meta.url)),
      'utf8',
    ),
  ) as { sidebar: { main: { calendar: string } } };

// In the page: presses the option and answers the time until the frame that shows the navigation reading the
// text. (A text, so that the compiler's helpers do not reach the page.)
const PRESS_AND_WAIT = `(option, text) => new Promise((resolve) => {
  const sidebar = document.querySelector('[data-testid="app-sidebar"]');
  const start = performance.now();
  const shown = () => {
    if (!sidebar.innerText.includes(text)) return false;
    requestAnimationFrame(() => resolve(performance.now() - start));
    return true;
  };
  const observer = new MutationObserver(() => { if (shown()) observer.disconnect(); });
  observer.observe(sidebar, { subtree: true, childList: true, characterData: true });
  document.querySelector('[data-testid="' + option + '"]').click();
})`;

/** Opens the language submenu, then times the press on an option until the navigation reads `text`. */
async function timedSwitch(page: Page, option: string, text: string): Promise<number> {
  await page.getByTestId('profile-context-menu-trigger').click();
  await page.getByTestId('profile-menu-language').click();
  await page.getByTestId(option).waitFor();
  const ms = (await page.evaluate(
    `(${PRESS_AND_WAIT})(${JSON.stringify(option)}, ${JSON.stringify(text)})`,
  )) as number;
  await page.keyboard.press('Escape');
  return ms;
}

export async function benchLanguageSwitch(): Promise<BenchResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-language-'));
  await buildApp(distDir);
  const previous = process.env.E2E_DIST;
  process.env.E2E_DIST = distDir;
  const stack = await startTestStack({ now: new Date().toISOString() });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const german = table('de-DE').sidebar.main.calendar;
  const english = table('en-GB').sidebar.main.calendar;
  try {
    const toGerman: number[] = [];
    const toEnglish: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await signedInPage(browser, stack.webUrl);
      try {
        toGerman.push(await timedSwitch(page, 'language-de', german));
        toEnglish.push(await timedSwitch(page, 'language-en', english));
      } finally {
        await context.close();
      }
    }
    const first = median(toGerman);
    const baseline = median(toEnglish);
    return {
      name: 'switching a signed-in page to German, the first time (the table is fetched), against English',
      runs: RUNS,
      goals: [atMost('press on "Deutsch" to German navigation', first, SWITCH_GOAL_MS, 'ms')],
      details: {
        toGermanMs: toGerman.map(Math.round),
        toEnglishMs: toEnglish.map(Math.round),
        ratioToEnglishSwitch: Math.round((first / baseline) * 100) / 100,
      },
    };
  } finally {
    await browser.close();
    await stack.close();
    if (previous === undefined) delete process.env.E2E_DIST;
    else process.env.E2E_DIST = previous;
    rmSync(distDir, { recursive: true, force: true });
  }
}
