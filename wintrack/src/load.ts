import type { WinTrack } from './types.ts';

export type TrackerPlatform = 'win32' | 'darwin' | 'linux';

/**
 * The native tracker of a Windows or macOS build. This repository ships no native module, so every
 * platform here answers none; Linux builds never have one.
 */
export function loadNativeWinTrack(_platform: TrackerPlatform): WinTrack | undefined {
  return undefined;
}
