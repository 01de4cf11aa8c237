// Assembles the three objects the bridge gives a page: `ipc`, `systemLocale` and `vodovadira`.
import { MessageChannelType, type BridgeGlobals, type MainToBridge } from '@kelvora/shared';
import { EmulatedPort } from './emulatedPort.ts';
import { buildIpc, createIpcClient } from './ipcClient.ts';
import { createMessageChannel } from './messageChannel.ts';
import { parseSystemLocaleArgument } from './systemLocale.ts';
import type { BridgeTransport } from './transport.ts';

export function createBridge(transport: BridgeTransport, argv: readonly string[]): Required<BridgeGlobals> {
  const client = createIpcClient(transport);
  const vodovadira = createMessageChannel(MessageChannelType.VodovAdira);
  const ports = new Map<string, EmulatedPort>();
  transport.onMessage((message: MainToBridge) => {
    if (client.receive(message)) return;
    if (message.k === 'port') {
      const port = new EmulatedPort(message.port, transport);
      ports.set(message.port, port);
      if (message.channel === MessageChannelType.VodovAdira) vodovadira.receivePorts([port]);
      return;
    }
    if (message.k === 'port-message') ports.get(message.port)?.deliver(message.data);
  });
  const { receivePorts: _receivePorts, ...channel } = vodovadira;
  return {
    ipc: buildIpc(client),
    systemLocale: parseSystemLocaleArgument(argv),
    vodovadira: Object.freeze(channel),
  };
}

/** Hands the objects to the page's world under their names, in this order. */
export function exposeBridge(target: object, globals: Required<BridgeGlobals>): void {
  for (const name of ['ipc', 'systemLocale', 'vodovadira'] as const) {
    Object.defineProperty(target, name, {
      value: globals[name],
      enumerable: true,
      writable: false,
      configurable: false,
    });
  }
}
