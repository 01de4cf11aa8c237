// Registers the handlers of one bridge module and sends callback events to one page. Arguments and
// results cross the process boundary in the wire form of the bridge's codec; every request is
// checked against the sender policy first, so only our windows on our origin are answered.
import {
  decodeIpcValue,
  encodeIpcArgs,
  encodeIpcValue,
  ipcChannel,
  type IpcCallbackName,
  type IpcCallbackValues,
  type IpcContractTable,
  type IpcFunctions,
  type IpcModuleKey,
  type IpcOperation,
} from '@kelvora/shared';
import type { IpcSender, Platform, PlatformPage, PlatformWindow } from '../platform/types.ts';

export type IpcHandlerFor<K extends IpcModuleKey, F extends IpcOperation<K>> = IpcFunctions<K>[F] extends (
  ...args: infer A
) => infer R
  ? (sender: IpcSender, ...args: A) => Awaited<R> | Promise<Awaited<R>>
  : never;

export type IpcHandlers<K extends IpcModuleKey> = { [F in IpcOperation<K>]?: IpcHandlerFor<K, F> };

export type SenderPolicy = (sender: IpcSender) => boolean;

export class RefusedSenderError extends Error {
  constructor(channel: string) {
    super(`Refused: '${channel}' was not called from an application window on the application's origin.`);
    this.name = 'RefusedSenderError';
  }
}

export function registerIpcModule<K extends IpcModuleKey>(
  platform: Platform,
  module: IpcContractTable[K] & { name: K },
  handlers: IpcHandlers<K>,
  isAllowedSender: SenderPolicy,
): void {
  for (const [operation, handler] of Object.entries(handlers) as [
    string,
    (...args: unknown[]) => unknown,
  ][]) {
    if (typeof handler !== 'function') continue;
    const channel = ipcChannel(module.name, operation);
    platform.handleIpc(channel, async (sender, ...wireArgs) => {
      if (!isAllowedSender(sender)) throw new RefusedSenderError(channel);
      const args = wireArgs.map(decodeIpcValue);
      const result = await handler(sender, ...args);
      return encodeIpcValue(result);
    });
  }
}

/**
 * A hand-off to the system (the browser, a viewer, the system settings): carried out only at a person's action
 * in the page (a click, a key), as a navigation out of the window is; a script alone gets the refusal.
 */
export function atGesture<A extends unknown[], R>(
  refusal: () => R,
  handler: (sender: IpcSender, ...args: A) => R,
): (sender: IpcSender, ...args: A) => R {
  return (sender, ...args) => (sender.userGesture ? handler(sender, ...args) : refusal());
}

export function sendIpcCallback<K extends IpcModuleKey, C extends IpcCallbackName<K>>(
  target: PlatformPage,
  module: IpcContractTable[K] & { name: K },
  callback: C,
  ...values: IpcCallbackValues<K, C>
): void {
  if (target.isDestroyed()) return;
  target.send(ipcChannel(module.name, callback), ...encodeIpcArgs(values));
}

/** Accepts requests only from the main frame of the given windows, on the application's origin. */
export function applicationSenderPolicy(
  appOrigin: string,
  windows: () => readonly (PlatformWindow | undefined)[],
): SenderPolicy {
  return (sender) => {
    if (!sender.isMainFrame || !sender.window || sender.window.isDestroyed()) return false;
    if (!windows().some((w) => w === sender.window)) return false;
    try {
      return new URL(sender.frameUrl).origin === appOrigin;
    } catch {
      return false;
    }
  };
}
