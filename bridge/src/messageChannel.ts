// The page's end of the message channel between the two windows. Sends made before the first port
// arrives are queued for it; from then on every send goes straight to the current port. A port that
// is replaced is not closed, so messages still arriving on it reach the listeners too.
import type { VodovadiraChannel } from '@kelvora/shared';

/** A port as the bridge sees it (a real message port or the bridge's emulated one). */
export interface ChannelPort {
  postMessage(data: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  start?(): void;
}

export interface MessageChannelEnd extends VodovadiraChannel {
  /** A port event on the channel: the first transferred port becomes the current one. */
  receivePorts(ports: readonly ChannelPort[]): void;
}

export function createMessageChannel(_channelName: string): MessageChannelEnd {
  let current: ChannelPort | null = null;
  const queue: unknown[] = [];
  const listeners = new Set<(data: unknown) => void>();
  return {
    send(data) {
      if (current) current.postMessage(data);
      else queue.push(data);
    },
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    receivePorts(ports) {
      const port = ports[0];
      if (!port) return;
      for (const data of queue.splice(0)) port.postMessage(data);
      current = port;
      port.onmessage = (event) => {
        for (const listener of [...listeners]) {
          if (listeners.has(listener)) listener(event.data);
        }
      };
      port.start?.();
    },
  };
}
