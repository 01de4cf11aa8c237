// The bridge's private line to the main process. At document start the bridge makes a message
// channel and hands one end, by a synchronous event that no page script can have a listener for
// yet, to the relay in the bridge's isolated world; the relay alone holds the binding to the main
// process. Nothing of this line is reachable from the page's globals.
import type { BridgeToMain, MainToBridge } from '@kelvora/shared';

export interface BridgeTransport {
  send(message: BridgeToMain): void;
  onMessage(handler: (message: MainToBridge) => void): void;
}

export function connectRelay(target: EventTarget, handshakeEvent: string): BridgeTransport {
  const channel = new MessageChannel();
  const port = channel.port1;
  let handler: ((message: MainToBridge) => void) | null = null;
  port.onmessage = (event: MessageEvent) => handler?.(event.data as MainToBridge);
  target.dispatchEvent(new MessageEvent(handshakeEvent, { ports: [channel.port2] }));
  return {
    send: (message) => port.postMessage(message),
    onMessage: (next) => {
      handler = next;
    },
  };
}
