// The desktop shell's updater as the page sees it: the `autoUpdate` module of the bridge's `ipc` object.
// In a browser there is no bridge and so no updater.
import type { BridgeGlobals, IpcModuleApi } from '@kelvora/shared';

export type AutoUpdateBridge = IpcModuleApi<'autoUpdate'>;

export function autoUpdateBridge(): AutoUpdateBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as BridgeGlobals).ipc?.autoUpdate;
}
