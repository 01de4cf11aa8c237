// The calendar's automatic-tracking column in the desktop client: the signed-in application opens the capture
// session itself, the stand-in window tracker records on a clock the test moves, and the day view shows what
// was captured beside the day's entries, drafts an entry from it, puts an application on the blocklist and
// grows while the employee works.
import { createHash } from 'node:crypto';
import { test, expect } from '@playwright/test';
import { ManualClock, defaultCaptureSettings, type CaptureSettings } from '@kelvora/shared';
import { StandInWinTrack } from '@kelvora/wintrack';
import { EventStore, eventStoreFile } from '@kelvora/main';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  click,
  expectDesktopAccessible,
  openCalendarDayOnDesktop,
  present,
  signInOnDesktop,
  textOf,
  waitFor,
} from '../../src/desktop/pageDriver.ts';
import { atTimeOfDay, testDay, testRunStart } from '../../src/testClock.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
// The capture store's key of the employee (user 2) of the account "demo", as the page builds it.
// The capture session's key: the digest of the account's name and the user's id.
const SESSION_KEY = createHash('sha256').update('demo:2').digest('hex');

const pad = (value: number) => String(value).padStart(2, '0');
const today = testDay();
// Early in the morning, before the sample's working day.
const at = (hours: number, minutes = 0) =>
  atTimeOfDay(Date.parse(testRunStart()), `${pad(hours)}:${pad(minutes)}`);

interface Rect {
  left: number;
  right: number;
}
const rectOf = (selector: string) =>
  `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    return r ? { left: r.left, right: r.right } : null; })()`;
const groupNames = `[...document.querySelectorAll('[data-testid="auto-tracking-group"]')].map((e) => e.textContent)`;

test.describe('the automatic-tracking column of the desktop calendar', () => {
  const desktop = useDesktopSession({ shared: true });
  const clock = new ManualClock(at(5));
  const winTrack = new StandInWinTrack({ clock });

  test('shows the captured groups beside the entries, adds one to the calendar and blocks an application', async () => {
    const app = await desktop.launch({ devices: { winTrack, clock } });
    // The employee switched capture on earlier on this computer.
    const enabled: CaptureSettings = { ...defaultCaptureSettings(), enabled: true };
    const store = EventStore.open({
      file: eventStoreFile(app.userDataDir, SESSION_KEY),
      encryption: app.platform.safeStorage,
      clock,
    });
    store.saveSettings(enabled);
    store.close();

    const page = app.main();
    await signInOnDesktop(page, EMPLOYEE);
    // The signed-in application opened the session by itself, and capture runs.
    await waitFor(
      () => app.autoTracking!.state(),
      (state) => state?.key === SESSION_KEY && state.capturing,
    );

    winTrack.focus({ appId: 'com.figma.Desktop', name: 'Figma', title: 'Logo' });
    await clock.advance(60 * 60_000);
    winTrack.focus({ appId: 'com.apple.Terminal', name: 'Terminal', title: 'zsh' });
    await clock.advance(30 * 60_000);
    winTrack.focus({ appId: 'com.figma.Desktop', name: 'Figma', title: 'Logo' });

    // To the calendar through the sidebar, then the day view by its key; the calendar opens on today.
    await openCalendarDayOnDesktop(page);
    const groups = await waitFor(
      () => page.evaluate<string[]>(groupNames),
      (names) => names.length === 2,
    );
    expect(groups[0]).toContain('Logo');
    expect(groups[0]).toContain('1h');
    expect(groups[1]).toContain('Terminal');
    expect(groups[1]).toContain('30m');
    expect(await page.evaluate(textOf('[data-testid="day-header-auto-tracking"]'))).toBe(
      'Automatic trackingVisible only to you.',
    );

    // The day's entries keep to the main area, left of the column. The three are read together once the
    // layout has settled (a scroll bar coming in moves them apart for a frame); unsettled, the checks below fail.
    const layout = async () => ({
      entries: await page.evaluate<Rect>(
        rectOf(`[data-testid="calendar-day-column-${today}"] [data-slot="day-main-area"]`),
      ),
      column: await page.evaluate<Rect>(rectOf('[data-side-column="AutoTracking"]')),
      surface: await page.evaluate<Rect>(rectOf(`[data-testid="calendar-press-surface-${today}"]`)),
    });
    const settled = (read: Awaited<ReturnType<typeof layout>>) =>
      read.entries.right <= read.column.left + 1 && Math.abs(read.surface.right - read.column.left) <= 1;
    const { entries, column, surface } = await waitFor(layout, settled, 5_000).catch(layout);
    expect(entries.right).toBeLessThanOrEqual(column.left + 1);
    // A press in the column makes no entry: the day's press surface ends where the column begins.
    expect(Math.abs(surface.right - column.left)).toBeLessThanOrEqual(1);
    expect(column.right - column.left).toBeGreaterThan(100);
    const head = await page.evaluate<Rect>(rectOf('[data-testid="day-header-auto-tracking"]'));
    // The head stands over the column; the head row runs on over the grid's scroll bar.
    expect(Math.abs(head.left - column.left)).toBeLessThanOrEqual(16);
    await expectDesktopAccessible(page);

    // A click on a group drafts an entry over it; saving adds it to the day.
    expect(await page.evaluate(click('auto-tracking-group'))).toBe(true);
    await waitFor(() => page.evaluate<boolean>(present('calendar-modal-save')), Boolean);
    // Beside a side column the modal is not centred over the day: it stands next to the draft.
    const beside = await waitFor(async () => {
      const draft = await page.evaluate<Rect | null>(rectOf(`[data-draft-entry-date="${today}"]`));
      const modal = await page.evaluate<Rect | null>(rectOf('[data-testid="timer-absence-info-dialog"]'));
      return draft && modal
        ? Math.abs(modal.left - draft.right - 10) <= 1 || modal.right <= draft.left
        : false;
    }, Boolean);
    expect(beside).toBe(true);
    await waitFor(() => page.evaluate<boolean>(click('calendar-modal-save')), Boolean);
    await waitFor(
      () =>
        page.evaluate<string>(
          `[...document.querySelectorAll('[data-testid="calendar-day-column-${today}"] [data-testid^="calendar-time-entry-"]')].map((e) => e.textContent).join('|')`,
        ),
      (text) => text.includes('05:00') && text.includes('06:00'),
    );

    // "Add to blocklist" on the terminal: the desktop stores the blocklist and the column drops the terminal.
    await page.evaluate(`document.querySelectorAll('[data-testid="auto-tracking-group"]')[1].focus()`);
    await waitFor(
      () =>
        page.evaluate<boolean>(`(() => {
          const button = document.querySelector('[data-testid="auto-tracking-card"] button[aria-label="Add to blocklist"]');
          if (!button) return false;
          button.click();
          return true;
        })()`),
      Boolean,
    );
    const left = await waitFor(
      () => page.evaluate<string[]>(groupNames),
      (names) => names.length === 1,
    );
    expect(left[0]).toContain('Logo');
    const events = await page.evaluate<{ appId: string }[]>(
      `ipc.autoTracking.loadEvents(${at(0)}, ${at(23, 59)})`,
    );
    expect(events.map((event) => event.appId)).toEqual(['com.figma.Desktop']);

    // While the day view is open, what the employee does now joins today's column as it ends; the blocked
    // terminal stays out of it.
    await clock.advance(40 * 60_000);
    winTrack.focus({ appId: 'com.apple.Terminal', name: 'Terminal', title: 'zsh' });
    await clock.advance(30 * 60_000);
    winTrack.focus({ appId: 'com.tinyspeck.slackmacgap', name: 'Slack', title: 'general' });
    await clock.advance(25 * 60_000);
    winTrack.focus({ appId: 'com.figma.Desktop', name: 'Figma', title: 'Logo' });
    const live = await waitFor(
      () => page.evaluate<string[]>(groupNames),
      (names) => names.length === 3,
    );
    expect(live[1]).toContain('Logo');
    expect(live[2]).toContain('general');
  });
});
