import { describe, expect, it, vi } from 'vitest';
import { MemoryPlatform } from '../../platform/memory.ts';
import type { OperatingSystem } from '../../platform/types.ts';
import { tempDir, testLogger } from '../../../test/helpers.ts';
import {
  createLoginItemModule,
  MAC_LOGIN_ITEMS_SETTINGS,
  UNSUPPORTED_LOGIN_ITEM,
  type LoginItemSettings,
  type LoginItemSystem,
} from './index.ts';

function setup(
  os: OperatingSystem,
  settings: LoginItemSettings | (() => LoginItemSettings),
  mode = 'prod-ulvix',
) {
  const platform = new MemoryPlatform({ userDataDir: tempDir(), os });
  const { logger } = testLogger();
  const captured = vi.spyOn(logger, 'captureException');
  const system: LoginItemSystem = {
    getLoginItemSettings: vi.fn(typeof settings === 'function' ? settings : () => settings),
    setLoginItemSettings: vi.fn(),
  };
  const module = createLoginItemModule(platform, logger, {
    buildPlatform: os,
    mode,
    executablePath: 'C:\\Program Files\\Kelvora\\Kelvora.exe',
    system,
  });
  return { platform, module, system, captured };
}

describe('loginItem', () => {
  it('answers the unsupported state in a Linux build, whatever is asked', async () => {
    const { module, system, platform } = setup('linux', { openAtLogin: true });
    expect(module.get()).toEqual({ supported: false, enabled: false, requiresApproval: false });
    expect(module.set(true)).toEqual(UNSUPPORTED_LOGIN_ITEM);
    await module.openSystemSettings();
    expect(system.setLoginItemSettings).not.toHaveBeenCalled();
    expect(platform.opened).toEqual([]);
  });

  it.each([
    ['an item waiting for approval', { openAtLogin: false, status: 'requires-approval' }, true, true],
    ['an enabled item', { openAtLogin: true, status: 'enabled' }, true, false],
    ['no item', { openAtLogin: false, status: 'not-registered' }, false, false],
  ])('macOS reads %s', (_case, settings, enabled, requiresApproval) => {
    expect(setup('darwin', settings).module.get()).toEqual({ supported: true, enabled, requiresApproval });
  });

  it("Windows reads and sets the entry of the quoted executable under the build's name", () => {
    const { module, system } = setup(
      'win32',
      { openAtLogin: true, executableWillLaunchAtLogin: false },
      'stage-ulvix',
    );
    expect(module.set(true)).toEqual({ supported: true, enabled: false, requiresApproval: false });
    const path = '"C:\\Program Files\\Kelvora\\Kelvora.exe"';
    expect(system.setLoginItemSettings).toHaveBeenCalledWith({
      openAtLogin: true,
      name: 'Kelvora Stage',
      path,
    });
    expect(system.getLoginItemSettings).toHaveBeenCalledWith({ path });
  });

  it('logs failures and answers the unsupported state; a failed change still reads afterwards', async () => {
    const { module, system, captured, platform } = setup('darwin', () => {
      throw new Error('no service');
    });
    expect(module.get()).toEqual(UNSUPPORTED_LOGIN_ITEM);
    expect(captured).toHaveBeenLastCalledWith(expect.any(Error), { scope: 'loginItem.get' });
    vi.mocked(system.setLoginItemSettings).mockImplementation(() => {
      throw new Error('denied');
    });
    expect(module.set(false)).toEqual(UNSUPPORTED_LOGIN_ITEM);
    expect(captured.mock.calls.map((call) => call[1])).toEqual([
      { scope: 'loginItem.get' },
      { scope: 'loginItem.set' },
      { scope: 'loginItem.set' },
    ]);
    await module.openSystemSettings();
    expect(platform.opened).toEqual([MAC_LOGIN_ITEMS_SETTINGS]);
    platform.openExternalFails = true;
    await module.openSystemSettings();
    expect(captured).toHaveBeenLastCalledWith(expect.any(Error), { scope: 'loginItem.openSystemSettings' });
  });
});
