// The desktop shell's capture as the page sees it: the `autoTracking` module of the bridge's `ipc` object.
// In a browser there is no bridge and so no capture.
import type { BridgeGlobals } from '@kelvora/shared';
import type { AutoTrackingBridge } from './autoTrackingSession.ts';

export function autoTrackingBridge(): AutoTrackingBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as BridgeGlobals).ipc?.autoTracking;
}
