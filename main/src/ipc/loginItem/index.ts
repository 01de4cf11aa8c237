// The `loginItem` module: whether the application starts when the user logs in. Only Windows and macOS
// builds have login items; every other build answers the unsupported state. No call ever fails: a
// failure of the system is logged and read as the unsupported state.
import { IpcContract, type LoginItemState } from '@kelvora/shared';
import type { MainLogger } from '../../logger/mainLogger.ts';
import type { OperatingSystem, Platform } from '../../platform/types.ts';
import { atGesture, registerIpcModule, type SenderPolicy } from '../registerIpcModule.ts';

export const UNSUPPORTED_LOGIN_ITEM: LoginItemState = Object.freeze({
  supported: false,
  enabled: false,
  requiresApproval: false,
});

export const MAC_LOGIN_ITEMS_SETTINGS = 'x-apple.systempreferences:com.apple.LoginItems-Settings.extension';

/** What the system reports of the application's login item. */
export interface LoginItemSettings {
  openAtLogin: boolean;
  /** Windows: whether the executable will be started at login. */
  executableWillLaunchAtLogin?: boolean;
  /** macOS: "enabled", "requires-approval", "not-registered" … */
  status?: string;
}

/** The system's login-item settings; only Windows and macOS builds have them. */
export interface LoginItemSystem {
  getLoginItemSettings(options?: { path?: string }): LoginItemSettings;
  setLoginItemSettings(settings: { openAtLogin: boolean; name?: string; path?: string }): void;
}

export interface LoginItemOptions {
  /** The platform the build is made for. */
  buildPlatform: OperatingSystem;
  /** The build mode ("stage-ulvix" names the Windows item "Kelvora Stage"). */
  mode: string;
  /** The application's executable, for the Windows entry. */
  executablePath: string;
  system?: LoginItemSystem;
}

export function loginItemName(mode: string): string {
  return mode === 'stage-ulvix' ? 'Kelvora Stage' : 'Kelvora';
}

export interface LoginItemModule {
  get(): LoginItemState;
  set(enabled: unknown): LoginItemState;
  openSystemSettings(): Promise<void>;
}

export function createLoginItemModule(
  platform: Platform,
  logger: MainLogger,
  options: LoginItemOptions,
): LoginItemModule {
  const { buildPlatform, system } = options;
  const supported = (buildPlatform === 'win32' || buildPlatform === 'darwin') && system !== undefined;
  const windowsPath = `"${options.executablePath}"`;

  const read = (scope: string): LoginItemState => {
    if (!supported) return { ...UNSUPPORTED_LOGIN_ITEM };
    try {
      const settings =
        buildPlatform === 'win32'
          ? system!.getLoginItemSettings({ path: windowsPath })
          : system!.getLoginItemSettings();
      const requiresApproval = settings.status === 'requires-approval';
      const enabled =
        buildPlatform === 'win32'
          ? Boolean(settings.executableWillLaunchAtLogin)
          : Boolean(settings.openAtLogin) || requiresApproval;
      return { supported: true, enabled, requiresApproval };
    } catch (error) {
      logger.captureException(error, { scope });
      return { ...UNSUPPORTED_LOGIN_ITEM };
    }
  };

  return {
    get: () => read('loginItem.get'),
    set(enabled) {
      if (!supported) return { ...UNSUPPORTED_LOGIN_ITEM };
      try {
        system!.setLoginItemSettings(
          buildPlatform === 'win32'
            ? { openAtLogin: enabled === true, name: loginItemName(options.mode), path: windowsPath }
            : { openAtLogin: enabled === true },
        );
      } catch (error) {
        logger.captureException(error, { scope: 'loginItem.set' });
      }
      return read('loginItem.set');
    },
    async openSystemSettings() {
      if (buildPlatform !== 'darwin') return;
      try {
        await platform.openExternal(MAC_LOGIN_ITEMS_SETTINGS);
      } catch (error) {
        logger.captureException(error, { scope: 'loginItem.openSystemSettings' });
      }
    },
  };
}

export function registerLoginItemModule(
  platform: Platform,
  logger: MainLogger,
  policy: SenderPolicy,
  options: LoginItemOptions,
): LoginItemModule {
  const module = createLoginItemModule(platform, logger, options);
  registerIpcModule(
    platform,
    IpcContract.loginItem,
    {
      get: () => module.get(),
      set: (_sender, enabled) => module.set(enabled),
      openSystemSettings: atGesture(
        async () => undefined,
        () => module.openSystemSettings(),
      ),
    },
    policy,
  );
  return module;
}
