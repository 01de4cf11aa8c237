import { describe, expect, it } from 'vitest';
import { hasDbusDaemon, startStandInPortal } from '../../test/sessionBus.ts';
import { PortalShortcuts, portalTrigger } from './portalShortcuts.ts';

const SHORTCUTS = 'org.freedesktop.portal.GlobalShortcuts';

describe("the portal's form of a shortcut", () => {
  it.each([
    ['CommandOrControl+Shift+K', 'CTRL+SHIFT+k'],
    ['Alt+Space', 'ALT+space'],
    ['Super+PageUp', 'LOGO+Page_Up'],
    ['Ctrl++', 'CTRL+plus'],
    ['AltGr+K', undefined],
  ])('%s → %s', (accelerator, trigger) => {
    expect(portalTrigger(accelerator)).toBe(trigger);
  });
});

describe.skipIf(!hasDbusDaemon())('global shortcuts through the desktop portal', () => {
  it('binds the shortcut in a session of its own and acts on its activation', async () => {
    const portal = await startStandInPortal({
      [SHORTCUTS]: { CreateSession: 'a{sv}', BindShortcuts: 'oa(sa{sv})sa{sv}' },
    });
    const session = '/org/freedesktop/portal/desktop/session/1_1/kelvora0';
    portal.answer = (call) =>
      call.member === 'CreateSession'
        ? { code: 0, results: [['session_handle', ['s', session]]] }
        : { code: 0, results: [] };
    const shortcuts = (await PortalShortcuts.connect({ DBUS_SESSION_BUS_ADDRESS: portal.address }))!;
    try {
      let pressed = 0;
      expect(await shortcuts.grab('CommandOrControl+Shift+K', () => pressed++)).toBe(true);
      const bind = portal.calls.find((c) => c.member === 'BindShortcuts')!;
      expect(bind.args[0]).toBe(session);
      expect(JSON.stringify(bind.args[1])).toContain('CTRL+SHIFT+k');
      portal.signal(SHORTCUTS, 'Activated', 'osta{sv}', [session, 'quick-tracking', 1, []]);
      await expect.poll(() => pressed).toBe(1);
      // The desktop (or the person) refusing the binding answers false.
      portal.answer = (call) =>
        call.member === 'CreateSession'
          ? { code: 0, results: [['session_handle', ['s', `${session}b`]]] }
          : { code: 1, results: [] };
      expect(await shortcuts.grab('Alt+Shift+K', () => {})).toBe(false);
    } finally {
      shortcuts.close();
      await portal.close();
    }
  });

  it('is not there where the portal has no global shortcuts', async () => {
    const portal = await startStandInPortal({});
    try {
      expect(await PortalShortcuts.connect({ DBUS_SESSION_BUS_ADDRESS: portal.address })).toBeUndefined();
      expect(await PortalShortcuts.connect({})).toBeUndefined();
    } finally {
      await portal.close();
    }
  });
});
