// Shared fixtures of the browser tests: the stack's addresses, the control interface of the local
// service (reset before every test), and an accessibility check.
import './workerStack.ts';
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { animationsSettledScript } from './animationsSettledScript.ts';
import { untilNoFindings } from './untilNoFindings.ts';
import {
  atTimeOfDay,
  pageClockScript,
  serviceClockNow,
  serviceClockOffset,
  TEST_ZONE,
  testRunStart,
} from './testClock.ts';

export interface Control {
  /** Resets the data; with `now` (an ISO instant) the service's clock starts there instead of the run's start. */
  reset(now?: string): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
  delete(path: string): Promise<unknown>;
  /** Drops every answer set through `post('routes', …)`. */
  clearRoutes(): Promise<void>;
}

function control(serviceUrl: string): Control {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${serviceUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  return {
    reset: async (now) => void (await call('POST', 'reset', now === undefined ? undefined : { now })),
    post: (path, body) => call('POST', path, body ?? {}),
    get: (path) => call('GET', path),
    delete: (path) => call('DELETE', path),
    clearRoutes: async () => void (await call('DELETE', 'routes')),
  };
}

/* eslint-disable no-empty-pattern -- Playwright fixtures take their dependencies by destructuring */
interface TestFixtures {
  webUrl: string;
  serviceUrl: string;
  control: Control;
  now: number;
  /**
   * A time of day ("HH:mm", the company's zone) on the run's start day for a test that needs one: the data is
   * made and the test begins at that time. The run's start instant when unset.
   */
  timeOfDay: string | undefined;
  /**
   * The instant (ISO 8601) the service's clock starts at for a test whose expectations are dated apart from the
   * run's clock (e.g. by the sample's captured rows); `timeOfDay` then applies to its day. The run's start when
   * unset.
   */
  startAt: string | undefined;
  /**
   * The test drives the page's timers with Playwright's clock (`page.clock.fastForward`, `runFor` …), which is
   * then installed from the start at the service's time. (Playwright's clock installed over the shifted `Date`
   * of the other tests takes the shifted time for the real one, and its timers never come due while the
   * service's clock is ahead of the system's.)
   */
  fakeTimers: boolean;
}

export const test = base.extend<TestFixtures>({
  timeOfDay: [undefined, { option: true }],
  startAt: [undefined, { option: true }],
  fakeTimers: [false, { option: true }],
  // Every page of the test reads the service's clock (reset with the data before each test, so after `control`).
  context: async ({ context, control: _reset, serviceUrl, fakeTimers }, use) => {
    if (fakeTimers) await context.clock.install({ time: await serviceClockNow(serviceUrl) });
    else await context.addInitScript(pageClockScript(await serviceClockOffset(serviceUrl)));
    await use(context);
  },
  /** The service's time when the test began, in epoch milliseconds. */
  now: async ({ control: _reset, serviceUrl }, use) => use(await serviceClockNow(serviceUrl)),
  // A test's own answers (`page.route`) may still be waiting on the service when it ends; they are
  // dropped then, so that no late callback fails the next test of the worker.
  page: async ({ page }, use) => {
    await use(page);
    if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  webUrl: async ({}, use) => use(process.env.E2E_WEB_URL!),
  serviceUrl: async ({}, use) => use(process.env.E2E_SERVICE_URL!),
  control: [
    async ({ timeOfDay, startAt }, use) => {
      const c = control(process.env.E2E_SERVICE_URL!);
      const day = startAt ?? testRunStart();
      await c.reset(
        timeOfDay === undefined ? startAt : new Date(atTimeOfDay(Date.parse(day), timeOfDay)).toISOString(),
      );
      await use(c);
    },
    { auto: true },
  ],
});
/* eslint-enable no-empty-pattern */

/** A second browser context of a test (another person signed in beside the first), on the service's clock. */
export async function newTestContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ timezoneId: TEST_ZONE, ...options });
  await context.addInitScript(pageClockScript(await serviceClockOffset(process.env.E2E_SERVICE_URL!)));
  return context;
}

/** Waits until the page's animations have settled (see `animationsSettledScript`). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(animationsSettledScript);
}

/**
 * The axe-core build of the accessibility check: the one `@axe-core/playwright` carries, minified (the same rules
 * in less than half the text to compile).
 */
let axeSourceText: string | undefined;
const axeSource = () =>
  (axeSourceText ??= readFileSync(
    createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve(
      'axe-core/axe.min.js',
    ),
    'utf8',
  ));

/**
 * Puts axe-core into each of the page's frames that lacks it: once per document, not once per check (a check is
 * often judged several times, and compiling the source took more of the browser than judging the page).
 */
async function injectAxe(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    try {
      if (await frame.evaluate('typeof window.axe?.run === "function"')) continue;
      await frame.evaluate(
        `(() => { ${axeSource()}\n;axe.configure({ allowedOrigins: ['<same_origin>'], branding: { application: 'playwright' } }); })()`,
      );
    } catch {
      // A frame that went away (or never took scripts) is not judged; the main frame's own failure shows below.
    }
  }
}

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: string[] }[];
}
interface CheckOutcome {
  error: string | null;
  violations: Violation[];
}
interface CheckArgs {
  include: string | null;
  options: { resultTypes: string[] };
}
/** The part of axe-core's interface the check calls in the page. */
interface AxeInPage {
  run(
    context: { include: string[]; exclude: string[] },
    options: CheckArgs['options'],
  ): Promise<{ violations: Violation[] }>;
}

/**
 * The serious and critical axe-core findings on the page, or within `include` (a selector) when given, once its
 * animations have settled. Each finding names up to three of its elements, so that a failure says where to look.
 */
export async function accessibilityFindings(page: Page, include?: string): Promise<string[]> {
  await animationsSettled(page);
  await injectAxe(page);
  // The check runs in the page itself, its same-origin frames included (the pages hold no frame of another
  // origin), and reports its violations alone.
  const { error, violations } = await page.evaluate<CheckOutcome, CheckArgs>(
    async ({ include: within, options }) => {
      const { axe } = window as unknown as { axe: AxeInPage };
      try {
        const result = await axe.run({ include: within ? [within] : [], exclude: [] }, options);
        return { error: null, violations: result.violations };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e), violations: [] };
      }
    },
    { include: include ?? null, options: { resultTypes: ['violations'] } },
  );
  if (error !== null) throw new Error(`accessibility check: ${error}`);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const where = v.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ');
      return `${v.id}: ${v.help} (${where})`;
    });
}

/**
 * No serious or critical axe-core finding on the page, or within `include` (a selector) when given. The page is
 * judged once its animations have settled; a finding of a page still on its way (a dialog fading in while a
 * loaded machine draws it late) is judged again, until the findings are none or 20 s have passed.
 */
export async function expectAccessible(page: Page, include?: string) {
  expect(await untilNoFindings(() => accessibilityFindings(page, include))).toEqual([]);
}

export { expect };
