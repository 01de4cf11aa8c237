// The profile's automatic-tracking tab in the desktop client, on the stand-in window tracker: switching capture
// on asks for the accessibility access first, the blocklist keeps applications and web hosts out, the captured
// data can be deleted, and the export sends the captured days to the service's upload.
import { test, expect } from '@playwright/test';
import { ManualClock } from '@kelvora/shared';
import { StandInWinTrack } from '@kelvora/wintrack';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  click,
  expectDesktopAccessible,
  present,
  signInOnDesktop,
  textOf,
  waitFor,
} from '../../src/desktop/pageDriver.ts';
import { atTimeOfDay, testRunStart } from '../../src/testClock.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, '0');
// The capture runs on the day before the service's today, so the export's range holds it. The wall-clock time is
// taken on that day itself: a day of a clock change has 23 or 25 hours, so 24 hours back from today's time is not
// yesterday's same time.
const yesterdayAt = (hours: number, minutes = 0) =>
  atTimeOfDay(atTimeOfDay(Date.parse(testRunStart()), '12:00') - DAY_MS, `${pad(hours)}:${pad(minutes)}`);

/** Clicks the first button (or switch) whose text or label is the text, inside the selector. */
const clickButton = (text: string, within = 'body') => `(() => {
  const scope = document.querySelector(${JSON.stringify(within)});
  const button = [...(scope?.querySelectorAll('button') ?? [])].find(
    (each) => (each.getAttribute('aria-label') ?? each.textContent ?? '').trim() === ${JSON.stringify(text)},
  );
  if (!button || button.disabled) return false;
  button.click();
  return true;
})()`;
const checked = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)})?.getAttribute('aria-checked') ?? ''`;
/** Types into the input the way typing does, then submits its form. */
const typeAndSubmit = (selector: string, value: string) => `(() => {
  const field = document.querySelector(${JSON.stringify(selector)});
  if (!field) return false;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(value)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.form.requestSubmit();
  return true;
})()`;
const value = (selector: string) => `document.querySelector(${JSON.stringify(selector)})?.value ?? null`;

test.describe('the automatic-tracking tab of the desktop profile', () => {
  const desktop = useDesktopSession();

  test('enables capture through the access dialog, blocks, deletes and exports captured days', async () => {
    const clock = new ManualClock(yesterdayAt(8));
    // The access is missing until the user grants it in the dialog.
    const winTrack = new StandInWinTrack({
      clock,
      permission: false,
      grantOnRequest: true,
      installed: [
        { appId: 'com.figma.Desktop', name: 'Figma' },
        { appId: 'com.apple.Terminal', name: 'Terminal' },
      ],
    });
    const app = await desktop.launch({ devices: { winTrack, clock } });
    const page = app.main();
    await signInOnDesktop(page, EMPLOYEE);
    await waitFor(() => page.evaluate<boolean>(click('profile-context-menu-trigger')), Boolean);
    await waitFor(() => page.evaluate<boolean>(click('profile-menu-my-profile')), Boolean);
    await waitFor(() => page.evaluate<boolean>(click('profile-tab-automatic-tracking')), Boolean);
    await waitFor(
      () => page.evaluate<string>(textOf('[data-testid="automatic-tracking-settings"]')),
      (text) => text.includes('unless you upload it to Kelvora') && text.includes('Data privacy'),
    );

    // Ticking the box without the access saves nothing: the dialog asks for it, and granting switches capture on.
    await page.evaluate(`document.getElementById('automatic-tracking-enabled').click()`);
    await waitFor(() => page.evaluate<boolean>(present('accessibility-permission-dialog')), Boolean);
    expect(app.autoTracking!.state()?.capturing).toBe(false);
    await expectDesktopAccessible(page);
    await page.evaluate(clickButton('Grant access', '[data-testid="accessibility-permission-dialog"]'));
    await waitFor(
      () => page.evaluate<boolean>(present('accessibility-permission-dialog')),
      (shown) => !shown,
    );
    await waitFor(
      () => app.autoTracking!.state(),
      (state) => state?.capturing === true && state.permission,
    );
    expect(winTrack.permissionRequests).toBe(1);
    expect(await page.evaluate(checked('#automatic-tracking-enabled'))).toBe('true');

    // A morning of work yesterday: Figma, the terminal and two web pages.
    winTrack.focus({ appId: 'com.figma.Desktop', name: 'Figma', title: 'Logo' });
    await clock.advance(60 * 60_000);
    winTrack.focus({ appId: 'com.apple.Terminal', name: 'Terminal', title: 'zsh' });
    await clock.advance(30 * 60_000);
    winTrack.focus({
      appId: 'com.google.Chrome',
      name: 'Chrome',
      title: 'News',
      url: 'https://news.example.com/a',
    });
    await clock.advance(10 * 60_000);
    winTrack.focus({ appId: 'com.figma.Desktop', name: 'Figma', title: 'Logo' });
    await clock.advance(5 * 60_000);
    winTrack.focus({ appId: 'com.apple.Terminal', name: 'Terminal', title: 'zsh' });
    const appIds = () =>
      page.evaluate<string[]>(
        `ipc.autoTracking.loadEvents(${yesterdayAt(0)}, ${yesterdayAt(23, 59)}).then((list) => list.map((e) => e.appId))`,
      );
    await waitFor(appIds, (ids) => ids.length === 4);

    // The terminal goes on the blocklist through its row, a web host through the URL list.
    await waitFor(
      () => page.evaluate<string>(checked('#block-com\\.apple\\.Terminal')),
      (state) => state === 'false',
    );
    await page.evaluate(
      `document.querySelector('#block-com\\\\.apple\\\\.Terminal').closest('[data-slot="switch-row"]').click()`,
    );
    await waitFor(
      () => page.evaluate<string>(checked('#block-com\\.apple\\.Terminal')),
      (state) => state === 'true',
    );
    await waitFor(appIds, (ids) => !ids.includes('com.apple.Terminal'));
    await expectDesktopAccessible(page);
    await waitFor(() => page.evaluate<boolean>(clickButton('URLs')), Boolean);
    const input = '#automatic-tracking-url-input';
    await waitFor(
      () => page.evaluate<boolean>(typeAndSubmit(input, 'https://www.News.example.com/path')),
      Boolean,
    );
    const urlList = '[data-testid="automatic-tracking-url-blocklist"] ul';
    await waitFor(
      () => page.evaluate<string>(textOf(urlList)),
      (text) => text === 'news.example.com',
    );
    expect(await page.evaluate(value(input))).toBe('');
    await waitFor(appIds, (ids) => ids.length === 2 && ids.every((id) => id === 'com.figma.Desktop'));
    // The same host again, or text naming no host, only clears the input.
    await page.evaluate(typeAndSubmit(input, 'NEWS.example.com'));
    await page.evaluate(typeAndSubmit(input, 'not a host/'));
    await waitFor(
      () => page.evaluate<string | null>(value(input)),
      (text) => text === '',
    );
    expect(await page.evaluate(textOf(urlList))).toBe('news.example.com');
    expect(await page.evaluate(textOf('[role="radiogroup"]'))).toContain('URLs (1)');

    // The export covers the six months before today: yesterday's two Figma spans, newest first.
    await waitFor(() => page.evaluate<boolean>(clickButton('View Data')), Boolean);
    const dialog = '[data-testid="auto-tracking-export-dialog"]';
    const rows = await waitFor(
      () =>
        page.evaluate<string[]>(
          `[...document.querySelectorAll('${dialog} [data-testid="auto-tracking-export-rows"] [role="row"]')].map((e) => e.textContent)`,
        ),
      (list) => list.length === 2,
    );
    expect(rows[0]).toContain('0:05:00');
    expect(rows[1]).toContain('1:00:00');
    expect(rows[1]).toContain('08:00:00');
    // The list scrolls inside its 360 px; the footer stays inside the window.
    const fits = await page.evaluate<{ list: number; inside: boolean }>(`(() => {
      // The layout height, which the dialog's opening zoom does not scale.
      const list = document.querySelector('${dialog} [data-testid="auto-tracking-export-rows"]');
      const footer = [...document.querySelectorAll('${dialog} button')].map((b) => b.getBoundingClientRect());
      return {
        list: list.offsetHeight,
        inside: footer.every((r) => r.left >= 0 && r.right <= innerWidth && r.bottom <= innerHeight),
      };
    })()`);
    expect(fits).toEqual({ list: 360, inside: true });
    await expectDesktopAccessible(page);
    // Future data is not uploaded by itself: the choice is stored with the upload.
    await page.evaluate(`document.getElementById('auto-tracking-auto-upload').click()`);
    await waitFor(() => page.evaluate<boolean>(clickButton('Upload', dialog)), Boolean);
    await waitFor(
      () => page.evaluate<boolean>(present('auto-tracking-export-dialog')),
      (shown) => !shown,
    );
    const { uploads } = (await desktop.service.control('context-uploads')) as {
      uploads: { userId: number; body: string; authorization: string | null; cookie: string | null }[];
    };
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ userId: 2, authorization: null, cookie: null });
    expect(uploads[0]!.body).toContain('com.figma.Desktop');
    expect(uploads[0]!.body).not.toContain('com.apple.Terminal');
    // Opened again, nothing is new since the upload, and the automatic upload stays off.
    await waitFor(() => page.evaluate<boolean>(clickButton('View Data')), Boolean);
    await waitFor(
      () => page.evaluate<string>(textOf(dialog)),
      (text) => text.includes('No new data since the last upload.'),
    );
    expect(await page.evaluate(checked('#auto-tracking-auto-upload'))).toBe('false');
    expect(await page.evaluate(clickButton('Upload', dialog))).toBe(false);
    await page.evaluate(
      `document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))`,
    );
    await waitFor(
      () => page.evaluate<boolean>(present('auto-tracking-export-dialog')),
      (shown) => !shown,
    );

    // Deleting the captured data, after a confirmation, leaves nothing to read.
    await waitFor(
      () =>
        page.evaluate<boolean>(
          clickButton('Delete data', '[data-testid="automatic-tracking-captured-data"]'),
        ),
      Boolean,
    );
    await waitFor(() => page.evaluate<boolean>(clickButton('Delete data', '[role="alertdialog"]')), Boolean);
    await waitFor(
      () => page.evaluate<string>(textOf('body')),
      (text) => text.includes('Captured data deleted.'),
    );
    expect(await appIds()).toEqual([]);
  });
});
