import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import {
  SESSION_RECORD_KEY,
  createSharedSessionStorage,
  parseSessionRecord,
  sessionRecordText,
} from './sharedSession.ts';

const pair = { accessToken: 'a1', refreshToken: 'r1' };

describe('the stored record', () => {
  it('reads back what is written', () => {
    expect(parseSessionRecord(sessionRecordText(pair))).toEqual(pair);
    expect(parseSessionRecord(sessionRecordText(undefined))).toBe('cleared');
    expect(parseSessionRecord(null)).toBe('uninit');
  });

  it.each([
    ['text that is no JSON', 'tokens'],
    ['a bare pair without the record form', JSON.stringify(pair)],
    ['an empty access token', JSON.stringify({ v: 1, kind: 'session', accessToken: '', refreshToken: 'r' })],
    ['a member too many', JSON.stringify({ v: 1, kind: 'session', ...pair, userId: 5 })],
    ['another version', JSON.stringify({ v: 2, kind: 'session', ...pair })],
    ['a list', '[]'],
    ['null', 'null'],
  ])('reads %s as cleared', (_case, text) => {
    expect(parseSessionRecord(text)).toBe('cleared');
  });
});

class FakeStorage {
  values = new Map<string, string>();
  failing = false;
  getItem(key: string) {
    if (this.failing) throw new Error('denied');
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failing) throw new Error('denied');
    this.values.set(key, value);
  }
}

function fixture() {
  const storage = new FakeStorage();
  const events = new EventTarget();
  const endSession = vi.fn();
  const shared = createSharedSessionStorage(endSession, {
    storage,
    events: events as never,
  });
  const otherTabWrites = (text: string | null, key = SESSION_RECORD_KEY) => {
    if (text === null) storage.values.delete(key);
    else storage.values.set(key, text);
    events.dispatchEvent(Object.assign(new Event('storage'), { key }));
  };
  return { storage, shared, endSession, otherTabWrites };
}

describe('createSharedSessionStorage', () => {
  const errors: unknown[] = [];
  beforeEach(() => {
    errors.length = 0;
    setMonitoringBackend({
      captureMessage: () => {},
      captureException: (error, attributes) => void errors.push({ error, attributes }),
      setUser: () => {},
      setTag: () => {},
      setContext: () => {},
    });
  });
  afterEach(() => setMonitoringBackend(silentMonitoringBackend));

  it('reports other tabs’ writes of its key, cleared as none, and never the absent record', () => {
    const { shared, otherTabWrites } = fixture();
    const seen: unknown[] = [];
    const stop = shared.subscribe((record) => seen.push(record));
    otherTabWrites(sessionRecordText(pair));
    otherTabWrites(sessionRecordText(undefined));
    otherTabWrites('garbage');
    otherTabWrites(null);
    otherTabWrites('x', 'another-key');
    stop();
    otherTabWrites(sessionRecordText(pair));
    expect(seen).toEqual([pair, undefined, undefined]);
  });

  it('ends the session once storage fails, and reads cleared from then on', () => {
    const { shared, storage, endSession } = fixture();
    shared.start(pair);
    storage.failing = true;
    expect(shared.read()).toBe('cleared');
    storage.failing = false;
    expect(shared.read()).toBe('cleared');
    shared.start(pair);
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(errors).toMatchObject([
      { attributes: { message: 'Shared auth session storage is unavailable; ending the session' } },
    ]);
  });

  describe('update', () => {
    it('writes nothing when the change answers the current tokens or none', async () => {
      const { shared, storage } = fixture();
      shared.start(pair);
      const setItem = vi.spyOn(storage, 'setItem');
      await expect(shared.update((current) => ({ ...current }))).resolves.toEqual(pair);
      await expect(shared.update(() => undefined)).resolves.toBeUndefined();
      expect(setItem).not.toHaveBeenCalled();
    });

    it('answers none and calls nothing while the record holds no tokens', async () => {
      const { shared } = fixture();
      const change = vi.fn();
      await expect(shared.update(change)).resolves.toBeUndefined();
      shared.clear();
      await expect(shared.update(change)).resolves.toBeUndefined();
      expect(change).not.toHaveBeenCalled();
    });

    it('gives way to a record another tab changed meanwhile', async () => {
      const { shared, otherTabWrites } = fixture();
      shared.start(pair);
      const newer = { accessToken: 'a2', refreshToken: 'r2' };
      const answer = await shared.update(async () => {
        otherTabWrites(sessionRecordText(newer));
        return { accessToken: 'mine', refreshToken: 'mine' };
      });
      expect(answer).toEqual(newer);
      expect(shared.read()).toEqual(newer);
    });

    it('runs under the named lock when the browser has one', async () => {
      const names: string[] = [];
      const shared = createSharedSessionStorage(() => {}, {
        storage: new FakeStorage(),
        events: new EventTarget() as never,
        locks: { request: (name, work) => (names.push(name), Promise.resolve(work())) },
      });
      shared.start(pair);
      const next = { accessToken: 'a3', refreshToken: 'r3' };
      await expect(shared.update(() => next)).resolves.toEqual(next);
      expect(shared.read()).toEqual(next);
      expect(names).toEqual(['kelvora:auth-session-lock']);
    });
  });
});
