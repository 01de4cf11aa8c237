// The `tracker` module: the page drives the one cube manager of the process and hears its events
// on `tracker.onBluetoothEvent`; the system's sleep, wake and shut-down reach the manager too.
import { IpcContract, systemClock, type Clock, type TrackerInitAnswer } from '@kelvora/shared';
import type { Kestrin } from '@kelvora/kestrin';
import { createScopedLoggerFor, type MainLogger } from '../../logger/mainLogger.ts';
import type { Platform } from '../../platform/types.ts';
import { registerIpcModule, sendIpcCallback, type SenderPolicy } from '../registerIpcModule.ts';
import { TrackerManager } from './manager.ts';

export * from './manager.ts';
export * from './protocol.ts';

export const FALLBACK_INIT_ANSWER: TrackerInitAnswer = {
  bluetoothState: 'off',
  hasPermissions: true,
  pairedDevices: [],
  connectedDevices: [],
};

export interface TrackerModuleOptions {
  kestrin: Kestrin;
  clock?: Clock;
}

export function registerTrackerModule(
  platform: Platform,
  logger: MainLogger,
  policy: SenderPolicy,
  options: TrackerModuleOptions,
): TrackerManager {
  const ipcLog = createScopedLoggerFor(logger, 'TrackerIPC');
  const manager = new TrackerManager({
    kestrin: options.kestrin,
    userDataDir: platform.getPath('userData'),
    clock: options.clock ?? systemClock,
    logger: createScopedLoggerFor(logger, 'Bluetooth'),
    captureException: (error, attributes) => logger.captureException(error, attributes),
  });
  registerIpcModule(
    platform,
    IpcContract.tracker,
    {
      init: async (sender, settings) => {
        try {
          const storagePath = settings && typeof settings === 'object' ? settings.storagePath : undefined;
          if (typeof storagePath !== 'string') throw new Error('init needs the storage key of the user');
          const page = sender.page;
          const answer = await manager.init(
            (event) => sendIpcCallback(page, IpcContract.tracker, 'onBluetoothEvent', event),
            { storagePath },
          );
          return answer as unknown as Record<string, unknown>;
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          ipcLog.error(`tracker init error: ${message}`);
          logger.captureException(error, { scope: 'tracker.ipc.init' });
          return { ...FALLBACK_INIT_ANSWER } as unknown as Record<string, unknown>;
        }
      },
      startScan: async () => (await manager.startScan()) as unknown as void,
      stopScan: async () => (await manager.stopScan()) as unknown as void,
      pair: async (_sender, serial) => {
        const answer = await manager.pair(String(serial));
        return answer as unknown as Record<string, unknown>;
      },
      unpair: async (_sender, serial) => (await manager.unpair(String(serial))) as unknown as void,
      cleanup: () => manager.cleanup(),
    },
    policy,
  );
  const cleanup = () => void manager.cleanup();
  platform.onPowerEvent('suspend', () => void manager.handleSuspend());
  platform.onPowerEvent('resume', () => void manager.handleResume());
  platform.onBeforeQuit(cleanup);
  platform.onQuit(cleanup);
  if (platform.os === 'win32') platform.onPowerEvent('shutdown', cleanup);
  return manager;
}
