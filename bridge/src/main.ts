// The bridge script's start: runs in each application window before the page's scripts.
import { createBridge, exposeBridge } from './bridge.ts';
import { connectRelay } from './transport.ts';

declare const __KELVORA_BRIDGE_ARGV__: string[] | undefined;
declare const __KELVORA_BRIDGE_HANDSHAKE__: string | undefined;

if (
  typeof window !== 'undefined' &&
  window.top === window &&
  typeof __KELVORA_BRIDGE_HANDSHAKE__ === 'string' &&
  !('ipc' in window)
) {
  const argv = typeof __KELVORA_BRIDGE_ARGV__ !== 'undefined' ? __KELVORA_BRIDGE_ARGV__ : [];
  const transport = connectRelay(window, __KELVORA_BRIDGE_HANDSHAKE__);
  exposeBridge(window, createBridge(transport, argv));
}
