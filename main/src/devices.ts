// The device libraries the main process runs on: the native window tracker (Windows and macOS
// builds) and the Bluetooth radio. No native library is on this machine; a setting switches on the
// stand-ins for tests (a scriptable tracker and a simulated radio with virtual cubes), and then
// also a stand-in keyring for string encryption.
import { systemClock, type Clock } from '@kelvora/shared';
import { SimulatedRadio, type RadioBackend } from '@kelvora/kestrin';
import { StandInWinTrack, loadNativeWinTrack, type WinTrack } from '@kelvora/wintrack';
import type { OperatingSystem } from './platform/types.ts';

export const STAND_IN_DEVICES_SETTING = 'KELVORA_STAND_IN_DEVICES';

export interface DeviceBackends {
  /** The window tracker; none where capture is not supported. */
  winTrack?: WinTrack;
  /** The radio behind the Bluetooth library; the absent adapter when none. */
  radio?: RadioBackend;
  /** The clock the capture store runs on, and the cube manager unless it has its own. */
  clock: Clock;
  /** The clock of the cube manager's pauses and time-outs. */
  bluetoothClock?: Clock;
}

export function standInDevicesOn(env: NodeJS.ProcessEnv): boolean {
  const value = env[STAND_IN_DEVICES_SETTING]?.toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

export function deviceBackendsFor(os: OperatingSystem, env: NodeJS.ProcessEnv): DeviceBackends {
  if (standInDevicesOn(env)) {
    return {
      winTrack: new StandInWinTrack({ clock: systemClock }),
      radio: new SimulatedRadio({ clock: systemClock }),
      clock: systemClock,
    };
  }
  return { winTrack: loadNativeWinTrack(os), clock: systemClock };
}
