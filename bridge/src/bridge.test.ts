import { describe, expect, it } from 'vitest';
import { IPC_MODULE_KEYS, IpcContract, type BridgeToMain, type MainToBridge } from '@kelvora/shared';
import { createBridge } from './bridge.ts';
import { createMessageChannel, type ChannelPort } from './messageChannel.ts';
import { parseSystemLocaleArgument } from './systemLocale.ts';
import type { BridgeTransport } from './transport.ts';

function fakeTransport() {
  const sent: BridgeToMain[] = [];
  let handler: (message: MainToBridge) => void = () => {};
  const transport: BridgeTransport = { send: (m) => sent.push(m), onMessage: (h) => (handler = h) };
  return { transport, sent, deliver: (m: MainToBridge) => handler(m) };
}

function fakePort() {
  const posted: unknown[] = [];
  const port: ChannelPort = { postMessage: (d) => posted.push(d), onmessage: null };
  return { port, posted, receive: (data: unknown) => port.onmessage?.({ data }) };
}

describe('system locale argument', () => {
  it.each([
    [['--system-locale={"locale":"de-AT","region":"AT"}'], { locale: 'de-AT', region: 'AT' }],
    [['--system-locale={}'], {}],
    [['--system-locale=null'], null],
    [['--system-locale=not json', '--system-locale={"locale":"en"}'], {}],
    [[], {}],
  ])('%j gives %j', (argv, expected) => {
    expect(parseSystemLocaleArgument(argv)).toEqual(expected);
  });
});

describe('message channel', () => {
  it('queues sends until the first port, then posts straight away; old ports still deliver', () => {
    const channel = createMessageChannel('vodovadira-message-channel');
    const got: unknown[] = [];
    channel.listen((d) => got.push(d));
    channel.listen((d) => got.push(d));
    channel.send(1);
    channel.send(2);
    const first = fakePort();
    channel.receivePorts([first.port]);
    expect(first.posted).toEqual([1, 2]);
    channel.send(3);
    expect(first.posted).toEqual([1, 2, 3]);
    const second = fakePort();
    channel.receivePorts([second.port]);
    channel.send(4);
    expect(second.posted).toEqual([4]);
    first.receive('late');
    second.receive('new');
    expect(got).toEqual(['late', 'late', 'new', 'new']);
  });

  it('a listener removed while messages are pending gets none of them; a port event without a port is ignored', () => {
    const channel = createMessageChannel('x');
    const got: unknown[] = [];
    const seen: unknown[] = [];
    const stop = channel.listen((d) => got.push(d));
    channel.listen((d) => {
      seen.push(d);
      stop();
    });
    const port = fakePort();
    channel.receivePorts([]);
    channel.receivePorts([port.port]);
    port.receive('a');
    port.receive('b');
    expect(seen).toEqual(['a', 'b']);
    expect(got).toEqual(['a']);
  });
});

describe('ipc object', () => {
  it('has every module of the contract with its operations and callbacks', () => {
    const { transport } = fakeTransport();
    const { ipc } = createBridge(transport, []);
    expect(Object.keys(ipc)).toEqual(IPC_MODULE_KEYS);
    for (const key of IPC_MODULE_KEYS) {
      const module = IpcContract[key];
      expect(Object.keys(ipc[key])).toEqual([
        ...Object.keys(module.functions),
        ...Object.keys(module.callbacks),
      ]);
    }
  });

  it('sends a request on the operation channel and settles with the reply or its failure', async () => {
    const { transport, sent, deliver } = fakeTransport();
    const { ipc } = createBridge(transport, []);
    const saved = ipc.pdf.savePdfBuffer(new Uint8Array([1, 2]), 'a.pdf');
    const failed = ipc.vodovadira.show();
    expect(sent.map((m) => (m.k === 'invoke' ? m.channel : m.k))).toEqual([
      'pdf.savePdfBuffer',
      'vodovadira.show',
    ]);
    const [first, second] = sent as Extract<BridgeToMain, { k: 'invoke' }>[];
    deliver({ k: 'reply', id: second!.id, ok: false, message: 'Refused: no', name: 'RefusedSenderError' });
    deliver({ k: 'reply', id: first!.id, ok: true, value: { saved: true } });
    await expect(saved).resolves.toEqual({ saved: true });
    await expect(failed).rejects.toThrow('Refused: no');
  });

  it('delivers callback events without the sender and unsubscribes exactly once', () => {
    const { transport, sent, deliver } = fakeTransport();
    const { ipc } = createBridge(transport, []);
    const got: unknown[] = [];
    const off = ipc.deeplink.onDeeplink((link) => got.push(link));
    const other = ipc.deeplink.onDeeplink(() => got.push('other'));
    deliver({ k: 'event', channel: 'deeplink.onDeeplink', args: [{ path: '/', query: {} }] });
    off();
    off();
    deliver({ k: 'event', channel: 'deeplink.onDeeplink', args: [{ path: '/x', query: {} }] });
    other();
    expect(got).toEqual([{ path: '/', query: {} }, 'other', 'other']);
    expect(sent).toEqual([
      { k: 'listen', channel: 'deeplink.onDeeplink' },
      { k: 'unlisten', channel: 'deeplink.onDeeplink' },
    ]);
  });

  it('takes the message port handed over on the channel and relays through it', () => {
    const { transport, sent, deliver } = fakeTransport();
    const { vodovadira } = createBridge(transport, []);
    const got: unknown[] = [];
    vodovadira.listen((d) => got.push(d));
    vodovadira.send({ type: 'vodovadira-forward-action', payload: { bytes: new Uint8Array([7]) } });
    deliver({ k: 'port', channel: 'vodovadira-message-channel', port: 'p1' });
    deliver({ k: 'port-message', port: 'p1', data: { type: 'vodovadira-state-update' } });
    expect(sent).toEqual([
      {
        k: 'port-post',
        port: 'p1',
        data: { type: 'vodovadira-forward-action', payload: { bytes: { '\u0000kvbytes': 'Bw==' } } },
      },
    ]);
    expect(got).toEqual([{ type: 'vodovadira-state-update' }]);
  });
});
