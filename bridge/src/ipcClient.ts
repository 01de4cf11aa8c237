// The page's `ipc` object, built from the bridge contract: one function per operation that sends a
// request on the operation's channel and answers the promise of the reply, and one function per
// callback that adds a listener on the callback's channel.
import {
  IPC_MODULE_KEYS,
  IpcContract,
  decodeIpcValue,
  encodeIpcArgs,
  ipcChannel,
  type IpcApi,
  type IpcModuleDescription,
  type MainToBridge,
} from '@kelvora/shared';
import type { BridgeTransport } from './transport.ts';

type Handler = (...values: unknown[]) => void;

export interface IpcClient {
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  on(channel: string, handler: Handler): () => void;
  /** Hands one message of the main process to the client; answers false when it is not the client's. */
  receive(message: MainToBridge): boolean;
}

export function createIpcClient(transport: Pick<BridgeTransport, 'send'>): IpcClient {
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const handlers = new Map<string, Set<Handler>>();
  return {
    invoke(channel, args) {
      const id = nextId++;
      let encoded: unknown[];
      try {
        encoded = encodeIpcArgs(args);
      } catch (error) {
        return Promise.reject(error);
      }
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        transport.send({ k: 'invoke', id, channel, args: encoded });
      });
    },
    on(channel, handler) {
      let set = handlers.get(channel);
      if (!set) handlers.set(channel, (set = new Set()));
      // Each subscription is its own entry, so that removing one never removes another.
      const entry: Handler = (...values) => handler(...values);
      set.add(entry);
      if (set.size === 1) transport.send({ k: 'listen', channel });
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        set.delete(entry);
        if (set.size === 0) transport.send({ k: 'unlisten', channel });
      };
    },
    receive(message) {
      if (message.k === 'reply') {
        const call = pending.get(message.id);
        if (!call) return true;
        pending.delete(message.id);
        if (message.ok) call.resolve(decodeIpcValue(message.value));
        else {
          const error = new Error(message.message);
          if (message.name) error.name = message.name;
          call.reject(error);
        }
        return true;
      }
      if (message.k === 'event') {
        const set = handlers.get(message.channel);
        if (!set) return true;
        const values = (Array.isArray(message.args) ? message.args : []).map(decodeIpcValue);
        for (const handler of [...set]) handler(...values);
        return true;
      }
      return false;
    },
  };
}

/** Builds the page's object of one module. */
export function mapModule(module: IpcModuleDescription, client: IpcClient): Record<string, unknown> {
  const api: Record<string, unknown> = {};
  for (const operation of Object.keys(module.functions)) {
    const channel = ipcChannel(module.name, operation);
    api[operation] = (...args: unknown[]) => client.invoke(channel, args);
  }
  for (const callback of Object.keys(module.callbacks)) {
    const channel = ipcChannel(module.name, callback);
    api[callback] = (listener: (...values: unknown[]) => void) => {
      if (typeof listener !== 'function') throw new TypeError(`${channel} needs a listener function.`);
      return client.on(channel, listener);
    };
  }
  return Object.freeze(api);
}

/** The whole `ipc` object, one module per key of the contract, in the contract's order. */
export function buildIpc(client: IpcClient): IpcApi {
  const ipc: Record<string, unknown> = {};
  for (const key of IPC_MODULE_KEYS) ipc[key] = mapModule(IpcContract[key], client);
  return Object.freeze(ipc) as unknown as IpcApi;
}
