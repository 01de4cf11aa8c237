// Drives a desktop window's page as a person would, through expressions evaluated in the page (the
// desktop windows are the shell's own, not Playwright's), and checks it with axe-core.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect } from '@playwright/test';
import { animationsSettledScript } from '../animationsSettledScript.ts';
import { untilNoFindings } from '../untilNoFindings.ts';

export interface EvaluatingWindow {
  evaluate<T = unknown>(expression: string, options?: { userGesture?: boolean }): Promise<T>;
}

/** How a press of a person runs in the page: with the browser's gesture, which a script alone does not have. */
export const BY_PERSON = { userGesture: true } as const;

export async function waitFor<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > end) throw new Error(`timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

// Sets a field the way typing does, so that the page's form sees the change.
export const fill = (testId: string, value: string) => `(() => {
  const field = document.querySelector('[data-testid="${testId}"]');
  if (!field || field.disabled) return false;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(value)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
})()`;
// The confirmation a person gives with Enter: the field's form is submitted.
export const press = (testId: string) => `(() => {
  const field = document.querySelector('[data-testid="${testId}"]');
  if (!field) return false;
  if (field.form) field.form.requestSubmit();
  else field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
  return true;
})()`;
export const click = (testId: string) => `(() => {
  const element = document.querySelector('[data-testid="${testId}"]');
  if (!element || element.disabled) return false;
  element.click();
  return true;
})()`;
// The text of the first element the selector finds, empty when none.
export const textOf = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)})?.textContent ?? ''`;
export const present = (testId: string) => `Boolean(document.querySelector('[data-testid="${testId}"]'))`;
export const enabled = (testId: string) =>
  `(() => { const e = document.querySelector('[data-testid="${testId}"]'); return Boolean(e && !e.disabled); })()`;

async function withPage<T>(window: EvaluatingWindow, what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const text = await window
      .evaluate<string>('document.body ? document.body.innerText : ""')
      .catch(() => '');
    throw new Error(`${what}: ${String(error)}; page: ${text.slice(0, 400)}`, { cause: error });
  }
}

/** Confirms the account step of the login card. */
export async function enterAccountOnDesktop(window: EvaluatingWindow, account: string): Promise<void> {
  await withPage(window, 'the login did not show', () =>
    waitFor(() => window.evaluate<boolean>(enabled('login.account-name')), Boolean),
  );
  await window.evaluate(fill('login.account-name', account));
  await window.evaluate(press('login.account-name'));
}

/** Signs in through the login card of a desktop window and waits for the signed-in application. */
export async function signInOnDesktop(
  window: EvaluatingWindow,
  credentials: { account: string; username: string; password: string },
): Promise<void> {
  await enterAccountOnDesktop(window, credentials.account);
  await withPage(window, 'the credentials step did not show', () =>
    waitFor(() => window.evaluate<boolean>(enabled('login.email-or-username')), Boolean),
  );
  await window.evaluate(fill('login.email-or-username', credentials.username));
  await window.evaluate(fill('login.password', credentials.password));
  expect(await window.evaluate(click('login.sign-in'))).toBe(true);
  await expectSignedInOnDesktop(window);
}

export async function expectSignedInOnDesktop(window: EvaluatingWindow, timeout = 15_000): Promise<void> {
  await withPage(window, 'the signed-in application did not show', () =>
    waitFor(() => window.evaluate<boolean>(present('app-signed-in')), Boolean, timeout),
  );
  expect(await window.evaluate(present('login-card'))).toBe(false);
}

/** Opens the calendar through the sidebar, then its day view by the `d` key; the calendar opens on today. */
export async function openCalendarDayOnDesktop(window: EvaluatingWindow): Promise<void> {
  await waitFor(
    () =>
      window.evaluate<boolean>(`(() => {
        const link = document.querySelector('a[data-href="/calendar"]');
        if (!link) return false;
        link.click();
        return true;
      })()`),
    Boolean,
  );
  await waitFor(() => window.evaluate<boolean>(present('calendar-week-view')), Boolean);
  await window.evaluate(
    `document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'd', bubbles: true, cancelable: true }))`,
  );
}

/** Waits until the window's animations have settled (see `animationsSettledScript`). */
export async function animationsSettledIn(window: EvaluatingWindow): Promise<void> {
  await window.evaluate(animationsSettledScript);
}

let axeSource: string | undefined;

/** No serious or critical axe-core finding in the window's page as it stands. */
export async function expectDesktopAccessible(window: EvaluatingWindow): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await window.evaluate<boolean>(`typeof window.axe === 'object'`))) {
    await window.evaluate(`(() => { ${axeSource}\n; return true; })()`);
  }
  // Judged once the animations have settled, and again while a page still on its way shows findings (as in
  // the browser tests' check).
  const findings = async () => {
    await animationsSettledIn(window);
    return window.evaluate<string[]>(`axe.run(document).then((result) => result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ': ' + v.help))`);
  };
  expect(await untilNoFindings(findings)).toEqual([]);
}
