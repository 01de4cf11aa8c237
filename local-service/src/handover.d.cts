import type { Server, Socket } from 'node:net';

export interface HandedSocket {
  /** The listening socket, accepting since it came. */
  listener: Server;
  /** The connections it accepted before the service took it over, oldest first. */
  accepted: Socket[];
}

export function handedSocket(): Promise<HandedSocket | undefined>;
