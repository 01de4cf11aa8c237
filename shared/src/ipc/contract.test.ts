import { describe, expect, it } from 'vitest';
import { decodeIpcValue, encodeIpcValue } from './codec.ts';
import { IPC_MODULE_KEYS, IpcContract, MessageChannelType, ipcChannel } from './contract.ts';

describe('bridge contract', () => {
  it('lists the modules in order, each named by its key', () => {
    expect(IPC_MODULE_KEYS).toEqual([
      'autoTracking',
      'pdf',
      'file',
      'deeplink',
      'browser',
      'loginItem',
      'vodovadira',
      'autoUpdate',
      'tracker',
      'datadog',
    ]);
    for (const key of IPC_MODULE_KEYS) expect(IpcContract[key].name).toBe(key);
    expect(ipcChannel('autoTracking', 'startSession')).toBe('autoTracking.startSession');
    expect(MessageChannelType.VodovAdira).toBe('vodovadira-message-channel');
  });

  it('gives deeplink only its callback and the document and system modules none', () => {
    expect(Object.keys(IpcContract.deeplink.functions)).toEqual([]);
    expect(Object.keys(IpcContract.deeplink.callbacks)).toEqual(['onDeeplink']);
    for (const key of ['pdf', 'file', 'browser', 'loginItem', 'vodovadira', 'datadog'] as const) {
      expect(Object.keys(IpcContract[key].callbacks)).toEqual([]);
    }
    for (const key of IPC_MODULE_KEYS) {
      const module = IpcContract[key];
      const names = [...Object.keys(module.functions), ...Object.keys(module.callbacks)];
      expect(new Set(names).size).toBe(names.length);
    }
  });
});

describe('bridge codec', () => {
  it('keeps records, lists, texts, numbers, booleans, null and byte arrays', () => {
    const value = { a: [1, 'x', true, null, { b: new Uint8Array([0, 255, 3]) }], c: -1.5, nested: { d: '' } };
    const wire = JSON.parse(JSON.stringify(encodeIpcValue(value)));
    expect(decodeIpcValue(wire)).toEqual(value);
  });

  it('drops what cannot cross and refuses a value that refers to itself', () => {
    expect(encodeIpcValue({ f: () => 1, u: undefined, n: NaN, list: [undefined] })).toEqual({
      n: null,
      list: [null],
    });
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeIpcValue(loop)).toThrow('refers to itself');
  });
});

describe('bridge codec and member names', () => {
  it('keeps a member named "__proto__" as a plain member in both directions', () => {
    const query = Object.create(null) as Record<string, unknown>;
    query.__proto__ = 'x';
    query.code = 'c';
    const wire = encodeIpcValue({ query }) as { query: Record<string, unknown> };
    const text = JSON.stringify(wire);
    expect(text).toBe('{"query":{"__proto__":"x","code":"c"}}');
    const back = decodeIpcValue(JSON.parse(text)) as { query: Record<string, unknown> };
    expect(Object.keys(back.query)).toEqual(['__proto__', 'code']);
    expect(Object.getPrototypeOf(back.query)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
