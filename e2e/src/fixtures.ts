// Shared fixtures of the browser tests: the stack's addresses, the control interface of the local
// service (reset before every test), and an accessibility check.
import './workerStack.ts';
import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

export interface Control {
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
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
    reset: async () => void (await call('POST', 'reset')),
    post: (path, body) => call('POST', path, body ?? {}),
    get: (path) => call('GET', path),
    clearRoutes: async () => void (await call('DELETE', 'routes')),
  };
}

/* eslint-disable no-empty-pattern -- Playwright fixtures take their dependencies by destructuring */
export const test = base.extend<{ webUrl: string; serviceUrl: string; control: Control }>({
  // A test's own answers (`page.route`) may still be waiting on the service when it ends; they are
  // dropped then, so that no late callback fails the next test of the worker.
  page: async ({ page }, use) => {
    await use(page);
    if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  webUrl: async ({}, use) => use(process.env.E2E_WEB_URL!),
  serviceUrl: async ({}, use) => use(process.env.E2E_SERVICE_URL!),
  control: [
    async ({}, use) => {
      const c = control(process.env.E2E_SERVICE_URL!);
      await c.reset();
      await use(c);
    },
    { auto: true },
  ],
});
/* eslint-enable no-empty-pattern */

/** Fails on any serious or critical accessibility violation of the page as it stands. */
/** No serious or critical axe-core finding on the page, or within `include` (a selector) when given. */
export async function expectAccessible(page: Page, include?: string) {
  // Colours are judged once what is fading in has arrived (endless animations such as spinners aside, and
  // never waiting more than two seconds).
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
  const builder = new AxeBuilder({ page });
  const result = await (include ? builder.include(include) : builder).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

export { expect };
