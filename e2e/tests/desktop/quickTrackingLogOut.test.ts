// The quick-tracking window after the person logs out in the main window: the shortcut shows a window that
// holds nothing of him (no running timer, no activities, nothing to start), as before anyone signed in.
import { test, expect } from '@playwright/test';
import { useDesktopSession } from '../../src/desktop/session.ts';
import { click, present, signInOnDesktop, waitFor } from '../../src/desktop/pageDriver.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };

// What the window offers the person: the panel, the running timer's card, the activities to start.
const offered = `({
  panel: Boolean(document.querySelector('[data-qt-layout]')),
  card: Boolean(document.querySelector('[data-testid="ongoing-tracking-control"]')),
  activities: document.querySelectorAll('[data-testid^="vodovadira-task-"]').length,
})`;
type Offered = { panel: boolean; card: boolean; activities: number };

test.describe('the quick-tracking window and the log-out', () => {
  const desktop = useDesktopSession();

  test('after a log-out with a timer running, the shortcut shows a window with nothing of the person', async () => {
    const app = await desktop.launch();
    // The test's stand-in of the key grab keeps what the shortcut does.
    let shortcut: (() => void) | undefined;
    app.platform.registerGlobalShortcut = async (_accelerator, action) => {
      shortcut = action;
      return true;
    };
    const main = app.main();
    const quick = app.quick();
    const visible = () => quick.isVisible();
    await signInOnDesktop(main, EMPLOYEE);
    expect(await main.evaluate<boolean>(`ipc.vodovadira.registerShortcut('CmdOrCtrl+Alt+K')`)).toBe(true);

    // A timer started from the window: the window shows its card and the activities.
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-task-14')), Boolean, 15_000);
    shortcut!();
    await waitFor(visible, Boolean);
    expect(await quick.evaluate<boolean>(click('vodovadira-task-14'))).toBe(true);
    await waitFor(visible, (shown) => !shown);
    shortcut!();
    await waitFor(visible, Boolean);
    await waitFor(
      () => quick.evaluate<Offered>(offered),
      (now) => now.card && now.activities > 0,
    );
    await main.evaluate('ipc.vodovadira.hideAndRestoreFocus(false)');
    await waitFor(visible, (shown) => !shown);

    // The log-out, from the profile menu (the sample company stops no timer at a log-out).
    await waitFor(() => main.evaluate<boolean>(click('profile-context-menu-trigger')), Boolean);
    await waitFor(() => main.evaluate<boolean>(click('profile-menu-logout')), Boolean);
    await waitFor(() => main.evaluate<boolean>(present('login-card')), Boolean, 15_000);

    // The shortcut still shows the window, and it offers nothing: no panel, no card, no activity to start.
    shortcut!();
    await waitFor(visible, Boolean);
    await waitFor(() => quick.evaluate<boolean>(present('vodovadira-root')), Boolean);
    expect(await quick.evaluate<Offered>(offered)).toEqual({ panel: false, card: false, activities: 0 });
  });
});
