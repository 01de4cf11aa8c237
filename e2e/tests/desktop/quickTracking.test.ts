// The quick-tracking window of the desktop client: it waits for the main window's snapshot, starts, switches,
// edits and stops the timer through the main window, and hides on a press outside its panel.
import { test, expect } from '@playwright/test';
import type { DesktopService } from '../../src/desktop/harness.ts';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  click,
  expectDesktopAccessible,
  fill,
  present,
  signInOnDesktop,
  waitFor,
} from '../../src/desktop/pageDriver.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const EMPLOYEE_ID = 2;

type Entry = { id: number; task_id: number; notes?: string; end_time: string | null; status: number };

/** The employee's entries as the service holds them, read with a token of the test's own. */
async function serviceReader(service: DesktopService) {
  const answer = await fetch(`${service.url}/demo/userapi/v6/auth/oauth2/token`, {
    method: 'POST',
    body: new URLSearchParams({
      client_id: 'DESKTOP',
      client_secret: service.clientSecret,
      grant_type: 'password',
      username: EMPLOYEE.username,
      password: EMPLOYEE.password,
    }),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  const read = async (query: string) => {
    const response = await fetch(`${service.url}/demo/userapi/v6/timeTrackings/read?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { Results: Entry[] }).Results;
  };
  return {
    running: async () => (await read(`user_id=${EMPLOYEE_ID}&status=0`))[0],
    entry: async (id: number) => (await read(`id=${id}`))[0],
  };
}

const text = (testId: string) => `document.querySelector('[data-testid="${testId}"]')?.textContent ?? ''`;
// A key pressed in the focused field (or the page), as the browser delivers it.
const key = (options: KeyboardEventInit) => `(() => {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...${JSON.stringify(options)} }));
  return true;
})()`;
const typeNote = (value: string) => `(() => {
  const field = document.querySelector('[data-testid="vodovadira-edit-notes"]');
  if (!field) return false;
  field.focus();
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, ${JSON.stringify(value)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
})()`;
const pressAt = (selector: string) => `(() => {
  const target = document.querySelector(${JSON.stringify(selector)});
  if (!target) return false;
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  return true;
})()`;

// The quick window asks the main window for its snapshot and waits for the answer. The two windows' channel
// delivers in order and the main window acts on a message before it reads the next, so once the answer is
// back, whatever the main window made of the messages before it has been done (or started, for a request).
const mainWindowAnswered = `new Promise((resolve) => {
  const stop = vodovadira.listen((data) => {
    if (data && data.type === 'vodovadira-state-update') {
      stop();
      resolve(true);
    }
  });
  vodovadira.send({ type: 'vodovadira-forward-action', payload: { type: 'vodovadira/retrieve-state' } });
})`;
// A call of the window to the shell, answered after every call it made before (such as a hide it asked for).
const shellAnswered = `ipc.vodovadira.unregisterShortcut().then(() => true, () => true)`;

test.describe('the quick-tracking window', () => {
  const desktop = useDesktopSession();

  test('waits for the snapshot, then starts, edits, switches and stops through the main window', async () => {
    const { service } = desktop;
    const app = await desktop.launch();
    const main = app.main();
    const quick = app.quick();
    const visible = () => quick.isVisible();
    const pageSecond = () => main.evaluate<number>('Math.floor(Date.now() / 1000)');
    /** Waits until the windows' clock has entered a later second than it shows now. */
    const nextSecond = async () => {
      const now = await pageSecond();
      await waitFor(pageSecond, (second) => second > now);
    };

    // Signed out, the main window sends no snapshot: the window's page shows no panel.
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-root')), Boolean);
    expect(await quick.evaluate<boolean>(`Boolean(document.querySelector('[data-qt-layout]'))`)).toBe(false);

    await signInOnDesktop(main, EMPLOYEE);
    const reader = await serviceReader(service);
    // The first snapshot follows the signed-in application's first reads.
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-picker-search')), Boolean, 15_000);
    // Out of sight, the search field does not hold the focus (its caret would repaint the hidden window); on
    // screen it does.
    const searchFocused = `document.activeElement === document.querySelector('[data-testid="vodovadira-picker-search"]')`;
    expect(await quick.evaluate<boolean>(searchFocused)).toBe(false);

    // The sidebar's "Activities" opens the window instead of the dialog.
    await waitFor(() => main.evaluate<boolean>(click('ltt-activities-button')), Boolean);
    await waitFor(visible, Boolean);
    expect(await main.evaluate<boolean>(present('vodovadira-dialog'))).toBe(false);
    await waitFor(() => quick.evaluate<boolean>(searchFocused), Boolean);
    await expectDesktopAccessible(quick);

    // Start: the window hides at once; the main window's widget and the service follow.
    await quick.evaluate(`document.querySelector('[data-testid="vodovadira-picker-search"]').focus()`);
    await quick.evaluate(fill('vodovadira-picker-search', 'fix'));
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-task-14')), Boolean);
    await quick.evaluate(key({ key: 'Enter', code: 'Enter' }));
    await waitFor(visible, (shown) => !shown);
    await waitFor(
      () => main.evaluate<string>(text('ltt-widget')),
      (widget) => widget.includes('Bug fixing'),
    );
    const first = (await waitFor(reader.running, (entry) => entry?.task_id === 14))!;

    // The running card; the edit view saves with Ctrl+S from the note field.
    await main.evaluate('ipc.vodovadira.show()');
    await waitFor(visible, Boolean);
    await waitFor(
      () => quick.evaluate<string>(text('ongoing-tracking-control')),
      (card) => card.includes('Bug fixing'),
    );
    await expectDesktopAccessible(quick);
    expect(await quick.evaluate<boolean>(click('ongoing-tracking-edit-button'))).toBe(true);
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-edit-notes')), Boolean);
    await expectDesktopAccessible(quick);
    await quick.evaluate(typeNote('Crash on start'));
    await waitFor(
      () =>
        quick.evaluate<boolean>(`!document.querySelector('[data-testid="vodovadira-edit-save"]').disabled`),
      Boolean,
    );
    await quick.evaluate(key({ key: 's', code: 'KeyS', ctrlKey: true }));
    await waitFor(visible, (shown) => !shown);
    await waitFor(reader.running, (entry) => entry?.notes === 'Crash on start');

    // Switching from the window's picker ends the running entry where the new one starts (a second later at
    // least: the service refuses an entry that ends in the second it started).
    await nextSecond();
    await main.evaluate('ipc.vodovadira.show()');
    await waitFor(visible, Boolean);
    expect(await quick.evaluate<boolean>(click('vodovadira-edit-back'))).toBe(true);
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-picker-search')), Boolean);
    await quick.evaluate(fill('vodovadira-picker-search', 'support'));
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-task-51')), Boolean);
    expect(await quick.evaluate<boolean>(click('vodovadira-task-51'))).toBe(true);
    await waitFor(visible, (shown) => !shown);
    await waitFor(
      () => main.evaluate<string>(text('ltt-widget')),
      (widget) => widget.includes('Support tickets'),
    );
    const second = (await waitFor(reader.running, (entry) => entry?.task_id === 51))!;
    expect((await reader.entry(first.id))?.end_time).toBeTruthy();

    // A press inside the panel keeps the window; one on the transparent area around it hides it.
    await main.evaluate('ipc.vodovadira.show()');
    await waitFor(visible, Boolean);
    await quick.evaluate(pressAt('[data-qt-layout]'));
    expect(await quick.evaluate<boolean>(shellAnswered)).toBe(true);
    expect(visible()).toBe(true);
    await quick.evaluate(pressAt('[data-testid="vodovadira-root"]'));
    await waitFor(visible, (shown) => !shown);

    // Stop from the card (the service refuses an entry that ends in the second it started).
    await nextSecond();
    await main.evaluate('ipc.vodovadira.show()');
    await waitFor(visible, Boolean);
    expect(await quick.evaluate<boolean>(click('ongoing-tracking-stop-button'))).toBe(true);
    await waitFor(() => main.evaluate<boolean>(present('ltt-activities-button')), Boolean);
    await waitFor(reader.running, (entry) => entry === undefined);
    const stopped = await reader.entry(second.id);
    expect(stopped?.end_time).toBeTruthy();

    // A stop that arrives while the main window sees no running timer changes nothing.
    await quick.evaluate(`vodovadira.send({
      type: 'vodovadira-forward-action',
      payload: {
        type: 'vodovadira/stop-tracking',
        payload: { id: ${second.id}, user_id: ${EMPLOYEE_ID}, end_time: new Date(Date.now() + 3600000).toISOString() },
      },
    })`);
    expect(await quick.evaluate<boolean>(mainWindowAnswered)).toBe(true);
    expect((await reader.entry(second.id))?.end_time).toBe(stopped?.end_time);

    // An activity bound to a geolocation is refused: the window hides and nothing is started.
    await main.evaluate('ipc.vodovadira.show()');
    await waitFor(visible, Boolean);
    await quick.evaluate(`document.querySelector('[data-testid="vodovadira-picker-search"]').focus()`);
    await quick.evaluate(fill('vodovadira-picker-search', 'team meeting'));
    await waitFor(
      () => quick.evaluate<string>('document.body.innerText'),
      (panel) => panel.includes('Team meeting') && !panel.includes('Support tickets'),
    );
    const starts = async () =>
      ((await service.control('calls')) as { calls: Record<string, number> }).calls[
        'POST timeTrackings/start'
      ];
    const startsBefore = await starts();
    await quick.evaluate(key({ key: 'Enter', code: 'Enter' }));
    await waitFor(visible, (shown) => !shown);
    expect(await quick.evaluate<boolean>(mainWindowAnswered)).toBe(true);
    expect(await starts()).toBe(startsBefore);
    expect(await reader.running()).toBeUndefined();
  });
});
