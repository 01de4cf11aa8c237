// The page-side object of a port that the main process relays.
import { decodeIpcValue, encodeIpcValue } from '@kelvora/shared';
import type { ChannelPort } from './messageChannel.ts';
import type { BridgeTransport } from './transport.ts';

export class EmulatedPort implements ChannelPort {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  private started = false;
  private readonly early: unknown[] = [];
  private closed = false;

  constructor(
    readonly id: string,
    private readonly transport: Pick<BridgeTransport, 'send'>,
  ) {}

  postMessage(data: unknown): void {
    if (this.closed) return;
    this.transport.send({ k: 'port-post', port: this.id, data: encodeIpcValue(data) ?? null });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    for (const data of this.early.splice(0)) this.dispatch(data);
  }

  close(): void {
    this.closed = true;
  }

  /** A message that arrived for this port from the main process. */
  deliver(wireData: unknown): void {
    if (this.closed) return;
    const data = decodeIpcValue(wireData);
    if (this.started) this.dispatch(data);
    else this.early.push(data);
  }

  private dispatch(data: unknown): void {
    this.onmessage?.({ data });
  }
}
