export { createBridge, exposeBridge } from './bridge.ts';
export { buildIpc, createIpcClient, mapModule, type IpcClient } from './ipcClient.ts';
export { createMessageChannel, type ChannelPort, type MessageChannelEnd } from './messageChannel.ts';
export { EmulatedPort } from './emulatedPort.ts';
export { parseSystemLocaleArgument } from './systemLocale.ts';
export { connectRelay, type BridgeTransport } from './transport.ts';
