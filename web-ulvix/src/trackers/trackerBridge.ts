// The desktop shell's cube as the page sees it: the `tracker` module of the bridge's `ipc` object. In a browser
// there is no bridge, and so no cube.
import type { BridgeGlobals, IpcModuleApi } from '@kelvora/shared';

export type TrackerBridge = IpcModuleApi<'tracker'>;

export function trackerBridge(): TrackerBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as BridgeGlobals).ipc?.tracker;
}
