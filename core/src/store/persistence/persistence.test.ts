import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { z } from 'zod';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import type { MonitoringBackend } from '../../logging/index.ts';
import { SliceEnvelope } from './envelope.ts';
import type { PersistConfig, PersistStorage } from './config.ts';
import { PersistWriter } from './writer.ts';
import { readPersistedState } from './reader.ts';
import { PERSIST_ACTION_TYPES, createPersistedReducer } from './reducer.ts';
import { createPersistor } from './persistor.ts';
import { createMemoryPersistStorage, createWebPersistStorage } from './storages.ts';

function recordingBackend() {
  const entries: { level: string; message: unknown; attributes?: unknown }[] = [];
  const backend: MonitoringBackend = {
    captureMessage: (message, level, attributes) => void entries.push({ level, message, attributes }),
    captureException: (error, attributes) =>
      void entries.push({ level: 'exception', message: error, attributes }),
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  };
  return { backend, entries };
}

let log: ReturnType<typeof recordingBackend>;
beforeEach(() => {
  log = recordingBackend();
  setMonitoringBackend(log.backend);
});
afterEach(() => {
  setMonitoringBackend(silentMonitoringBackend);
  vi.useRealTimers();
});

interface Counter {
  value: number;
  label: string;
}

const counterEnvelope = (name: string) =>
  SliceEnvelope<Counter, { value: number }>({
    name,
    persisted: z.strictObject({ value: z.number().int() }),
    getDefaultState: () => ({ value: 0, label: 'default' }),
    toPersisted: (state) => ({ value: state.value }),
    fromPersisted: (persisted, defaultValue) => ({ ...defaultValue, value: persisted.value }),
  });

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('SliceEnvelope', () => {
  const envelope = counterEnvelope('core.counter');

  it('restores what it stored, through the persisted form', () => {
    const bytes = envelope.__ser({ value: 7, label: 'not persisted' });
    expect(envelope.__deser(bytes)).toEqual({ value: 7, label: 'default' });
  });

  it.each([
    ['bytes that are no UTF-8', new Uint8Array([0xff, 0xfe, 0x00])],
    ['a JSON value that is no envelope', encode('{"value":7}')],
    ['an envelope of another format', encode('{"format":"other","version":1,"data":{"value":7}}')],
    ['text that is no JSON', encode('not json')],
    ['no bytes at all', 'a text'],
  ])('falls back to the default for %s, with the envelope warning', (_case, bytes) => {
    expect(envelope.__deser(bytes)).toEqual({ value: 0, label: 'default' });
    expect(log.entries).toEqual([
      {
        level: 'warning',
        message: 'Binary persist deserialization failed (no valid envelope), using default state',
        attributes: { name: 'core.counter' },
      },
    ]);
  });

  it('falls back to the default for an envelope whose content fails the schema, with the schema warning', () => {
    const bytes = encode(JSON.stringify({ format: 'kelvora.slice', version: 1, data: { value: 'seven' } }));
    expect(envelope.__deser(bytes)).toEqual({ value: 0, label: 'default' });
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'Binary persist envelope decoded but failed schema validation, using default state',
    ]);
  });
});

function writerFixture(throttle = 10) {
  const storage = createMemoryPersistStorage();
  const setItem = vi.spyOn(storage, 'setItem');
  const config: PersistConfig = {
    storage,
    keyPrefix: 'p:',
    throttle,
    serializationConfig: {
      core: { a: counterEnvelope('core.a'), b: counterEnvelope('core.b') },
      api: counterEnvelope('api'),
    },
  };
  return { storage, setItem, writer: PersistWriter(config), config };
}

const stored = (storage: ReturnType<typeof createMemoryPersistStorage>, key: string) =>
  JSON.parse(decode(storage.entries.get(key))).data as unknown;

describe('PersistWriter', () => {
  it('rewrites only the slice that changed', async () => {
    const { writer, setItem } = writerFixture();
    const a = { value: 1, label: '' };
    writer.update({ core: { a, b: { value: 1, label: '' } } });
    await writer.flush();
    setItem.mockClear();
    writer.update({ core: { a, b: { value: 2, label: '' } } });
    await writer.flush();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['p:core.b']);
  });

  it('stores only the newer value when two updates come before the writer finished', async () => {
    const { writer, setItem, storage } = writerFixture();
    const b = { value: 0, label: '' };
    writer.update({ core: { a: { value: 1, label: '' }, b } });
    writer.update({ core: { a: { value: 2, label: '' }, b } });
    await writer.flush();
    expect(setItem.mock.calls.filter(([key]) => key === 'p:core.a')).toHaveLength(1);
    expect(stored(storage, 'p:core.a')).toEqual({ value: 2 });
  });

  it('keeps writing under a steady stream of changes, always the newest value', async () => {
    vi.useFakeTimers();
    const { writer, storage } = writerFixture(10);
    const b = { value: 0, label: '' };
    // One change every 5 ms for a second: twice as often as the writer takes a step.
    for (let step = 1; step <= 200; step++) {
      writer.update({ core: { a: { value: step, label: '' }, b } });
      await vi.advanceTimersByTimeAsync(5);
      if (step === 20) expect(stored(storage, 'p:core.a')).toBeDefined();
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(stored(storage, 'p:core.a')).toEqual({ value: 200 });
  });

  it('never stores the server cache, whatever the configuration names', async () => {
    const { writer, storage } = writerFixture();
    writer.update({
      core: { a: { value: 1, label: '' }, b: { value: 1, label: '' } },
      api: { value: 3, label: '' },
    });
    await writer.flush();
    expect([...storage.entries.keys()].sort()).toEqual(['p:core.a', 'p:core.b']);
  });

  it('forgets what is pending on reset, also a batch that has not started', async () => {
    vi.useFakeTimers();
    const { writer, storage } = writerFixture(10);
    writer.update({ core: { a: { value: 1, label: '' }, b: { value: 1, label: '' } } });
    writer.reset();
    await vi.advanceTimersByTimeAsync(100);
    expect(storage.entries.size).toBe(0);
  });

  it('hands a failed write to the fail handler with its path, and goes on', async () => {
    const storage = createMemoryPersistStorage();
    const failures: unknown[] = [];
    const original = storage.setItem;
    storage.setItem = (key, value) => {
      if (key === 'p:core.a') throw new Error('quota');
      return original(key, value);
    };
    const writer = PersistWriter({
      storage,
      keyPrefix: 'p:',
      writeFailHandler: (error) => failures.push(error),
      serializationConfig: { core: { a: counterEnvelope('core.a'), b: counterEnvelope('core.b') } },
    });
    writer.update({ core: { a: { value: 1, label: '' }, b: { value: 2, label: '' } } });
    await writer.flush();
    expect((failures[0] as { statePath?: string }).statePath).toBe('core.a');
    expect(storage.entries.has('p:core.b')).toBe(true);
  });
});

describe('readPersistedState', () => {
  const config = (storage: PersistStorage): PersistConfig => ({
    storage,
    keyPrefix: 'p:',
    serializationConfig: {
      core: { a: counterEnvelope('core.a'), b: counterEnvelope('core.b') },
      api: counterEnvelope('api'),
    },
  });
  const envelopeBytes = (data: unknown) =>
    encode(JSON.stringify({ format: 'kelvora.slice', version: 1, data }));

  it('restores each slice on its own: a bad one as its default, a missing one left out with the warning', async () => {
    const storage = createMemoryPersistStorage({
      'p:core.a': envelopeBytes({ value: 'bad' }),
      'p:api': envelopeBytes({ value: 5 }),
      'other:key': encode('x'),
    });
    const state = await readPersistedState(config(storage));
    expect(state).toEqual({ core: { a: { value: 0, label: 'default' } } });
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'Binary persist envelope decoded but failed schema validation, using default state',
      'Persist rehydrate: missing persisted data, using defaults for those slices only',
    ]);
    expect(log.entries[1]!.attributes).toEqual({
      missingPaths: ['core.b'],
      storedKeys: ['p:core.a', 'p:api'],
    });
  });

  it('answers none for a storage without keys under the prefix', async () => {
    expect(
      await readPersistedState(
        config(createMemoryPersistStorage({ 'x:core.a': envelopeBytes({ value: 1 }) })),
      ),
    ).toBeUndefined();
  });

  it('answers none, with the error log, when the storage cannot be listed', async () => {
    const storage = createMemoryPersistStorage();
    storage.getAllKeys = () => Promise.reject(new Error('storage gone'));
    await expect(readPersistedState(config(storage))).resolves.toBeUndefined();
    expect(log.entries).toMatchObject([
      {
        level: 'error',
        message: 'Persist rehydrate: failed to read persisted state, discarding all persisted data',
      },
    ]);
  });

  it('reads the page storage back through base64, and a stored text that is not base64 as a bad slice', async () => {
    const web = new Map<string, string>();
    const page = {
      get length() {
        return web.size;
      },
      key: (index: number) => [...web.keys()][index] ?? null,
      getItem: (key: string) => web.get(key) ?? null,
      setItem: (key: string, value: string) => void web.set(key, value),
      removeItem: (key: string) => void web.delete(key),
    } as unknown as Storage;
    const storage = createWebPersistStorage(page);
    await storage.setItem('p:core.a', counterEnvelope('core.a').__ser({ value: 4, label: '' }));
    web.set('p:core.b', '%%%');
    expect(await readPersistedState(config(storage))).toEqual({
      core: { a: { value: 4, label: 'default' }, b: { value: 0, label: 'default' } },
    });
  });
});

describe('persisted reducer and persistor', () => {
  const counter = createSlice({
    name: 'a',
    initialState: { value: 0, label: 'initial' } as Counter,
    reducers: { set: (state, action: PayloadAction<number>) => void (state.value = action.payload) },
  });
  const other = createSlice({ name: 'other', initialState: { n: 1 }, reducers: {} });
  const rootReducer = combineReducers({
    core: combineReducers({ a: counter.reducer, other: other.reducer }),
  });

  function storeWith(storage: ReturnType<typeof createMemoryPersistStorage>) {
    const config: PersistConfig = {
      storage,
      keyPrefix: 'p:',
      serializationConfig: { core: { a: counterEnvelope('core.a') } },
    };
    const store = configureStore({
      reducer: createPersistedReducer(config, rootReducer as never),
      middleware: (getDefault) =>
        getDefault({ serializableCheck: { ignoredActions: [...PERSIST_ACTION_TYPES] } }),
    });
    return store;
  }

  it('merges the restored slices into the initial state and then writes changes', async () => {
    const storage = createMemoryPersistStorage({
      'p:core.a': counterEnvelope('core.a').__ser({ value: 9, label: '' }),
    });
    const store = storeWith(storage);
    let bootstrapped = false;
    const persistor = createPersistor(store, {}, () => (bootstrapped = true));
    await vi.waitFor(() => expect(bootstrapped).toBe(true));
    expect(store.getState()).toMatchObject({
      core: { a: { value: 9, label: 'default' }, other: { n: 1 } },
      _persist: { rehydrated: true },
    });
    store.dispatch(counter.actions.set(10));
    await persistor.flush();
    expect(stored(storage, 'p:core.a')).toEqual({ value: 10 });
  });

  it('rehydrates an empty storage as the initial state with the marker set', async () => {
    const store = storeWith(createMemoryPersistStorage());
    let bootstrapped = false;
    createPersistor(store, {}, () => (bootstrapped = true));
    await vi.waitFor(() => expect(bootstrapped).toBe(true));
    expect(store.getState()).toMatchObject({
      core: { a: { value: 0, label: 'initial' } },
      _persist: { rehydrated: true },
    });
  });

  it('pauses writing until the next persist, which reads nothing again', async () => {
    const storage = createMemoryPersistStorage();
    const getAllKeys = vi.spyOn(storage, 'getAllKeys');
    const store = storeWith(storage);
    const persistor = createPersistor(store);
    await vi.waitFor(() => expect(store.getState()._persist?.rehydrated).toBe(true));
    await persistor.flush();
    storage.entries.clear();
    persistor.pause();
    store.dispatch(counter.actions.set(3));
    await persistor.flush();
    expect(storage.entries.size).toBe(0);
    persistor.persist();
    store.dispatch(counter.actions.set(4));
    await persistor.flush();
    expect(stored(storage, 'p:core.a')).toEqual({ value: 4 });
    expect(getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('settles a flush before rehydration', async () => {
    const store = storeWith(createMemoryPersistStorage());
    const persistor = createPersistor(store, { manualPersist: true });
    await expect(persistor.flush()).resolves.toEqual([undefined]);
  });

  it('flushes what is queued when the page is hidden', async () => {
    vi.useFakeTimers();
    const storage = createMemoryPersistStorage();
    const listeners: (() => void)[] = [];
    const page = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    };
    const config: PersistConfig = {
      storage,
      keyPrefix: 'p:',
      throttle: 60000,
      serializationConfig: { core: { a: counterEnvelope('core.a') } },
    };
    const store = configureStore({
      reducer: createPersistedReducer(config, rootReducer as never),
      middleware: (getDefault) => getDefault({ serializableCheck: false }),
    });
    createPersistor(store, { document: page as never });
    await vi.waitFor(() => expect(store.getState()._persist?.rehydrated).toBe(true));
    store.dispatch(counter.actions.set(5));
    expect(storage.entries.size).toBe(0);
    page.visibilityState = 'hidden';
    for (const listener of listeners) listener();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(storage, 'p:core.a')).toEqual({ value: 5 });
  });
});
