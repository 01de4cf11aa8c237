// The desktop bridge as the page sees it; absent in an ordinary browser.
import type { BridgeGlobals, IpcApi } from '@kelvora/shared';

export function desktopBridge(): IpcApi | undefined {
  return (globalThis as BridgeGlobals).ipc ?? undefined;
}
