import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccessToken } from '../../api/testServer.ts';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { readAccessToken } from '../../api/index.ts';
import { SessionCoordinator } from './coordinator.ts';
import type { SessionStoreAdapter } from './coordinator.ts';
import { createSharedSessionStorage, sameTokens, SESSION_RECORD_KEY } from './sharedSession.ts';
import type { SessionRecord, TokenRecord } from './sharedSession.ts';

/** A token pair of user `uid`, issued at `iat` (seconds). */
const pairOf = (uid: number, iat: number, tag = ''): TokenRecord => ({
  accessToken: makeAccessToken({ uid, iat, exp: iat + 3600, tag }),
  refreshToken: `refresh-${uid}-${iat}${tag}`,
});

/** The local storage of one browser profile, shared by its tabs; writes reach the other tabs as events. */
class Browser {
  values = new Map<string, string>();
  tabs: EventTarget[] = [];
  pending: (() => void)[] = [];

  storageOf(tab: EventTarget) {
    return {
      getItem: (key: string) => this.values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        this.values.set(key, value);
        for (const other of this.tabs) {
          if (other !== tab)
            this.pending.push(() => other.dispatchEvent(Object.assign(new Event('storage'), { key })));
        }
      },
    };
  }

  /** Storage events arrive later than the write, as in a browser. */
  deliver() {
    const events = this.pending.splice(0);
    for (const event of events) event();
  }
}

/** One tab: a store of tokens with a persistence marker, and the coordinator's adapter over it. */
class Tab {
  tokens: TokenRecord | undefined;
  rehydrated = true;
  listeners = new Set<() => void>();
  events = new EventTarget();
  reloadedInto: TokenRecord | undefined;
  logOuts = 0;
  stop: () => void = () => {};
  readonly browser: Browser;

  constructor(browser: Browser, tokens?: TokenRecord) {
    this.browser = browser;
    this.tokens = tokens;
    browser.tabs.push(this.events);
  }

  setTokens(tokens: TokenRecord | undefined) {
    this.tokens = tokens;
    for (const listener of this.listeners) listener();
  }

  /** Any other change of the store. */
  touch() {
    for (const listener of this.listeners) listener();
  }

  adapter(): SessionStoreAdapter {
    return {
      getStoreTokens: () => this.tokens,
      isRehydrated: () => this.rehydrated,
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      applyTokens: (tokens) => this.setTokens(tokens),
      logOut: () => {
        this.logOuts += 1;
        this.setTokens(undefined);
      },
      reloadIntoSession: (tokens) => {
        this.reloadedInto = tokens;
      },
      userIdOf: (tokens) => readAccessToken(tokens.accessToken).userId,
    };
  }

  start() {
    const shared = createSharedSessionStorage(() => {}, {
      storage: this.browser.storageOf(this.events),
      events: this.events as never,
    });
    this.stop = SessionCoordinator(shared, this.adapter());
    return this;
  }
}

function record(browser: Browser): SessionRecord {
  const text = browser.values.get(SESSION_RECORD_KEY);
  if (text === undefined) return 'uninit';
  const parsed = JSON.parse(text) as { kind: string; accessToken?: string; refreshToken?: string };
  return parsed.kind === 'cleared'
    ? 'cleared'
    : { accessToken: parsed.accessToken!, refreshToken: parsed.refreshToken! };
}

const infos: string[] = [];
beforeEach(() => {
  infos.length = 0;
  setMonitoringBackend({
    captureMessage: (message) => void infos.push(message),
    captureException: () => {},
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  });
});
afterEach(() => setMonitoringBackend(silentMonitoringBackend));

describe('SessionCoordinator', () => {
  const t1 = pairOf(1, 1000);
  const t1Newer = pairOf(1, 2000);
  const other = pairOf(2, 3000);

  it('publishes a sign-in, and every other tab follows a sign-out', () => {
    const browser = new Browser();
    const a = new Tab(browser).start();
    const b = new Tab(browser).start();
    a.setTokens(t1);
    expect(record(browser)).toEqual(t1);
    browser.deliver();
    expect(b.reloadedInto).toEqual(t1);

    b.setTokens(t1);
    a.setTokens(undefined);
    expect(record(browser)).toBe('cleared');
    browser.deliver();
    expect(b.logOuts).toBe(1);
    expect(b.tokens).toBeUndefined();
  });

  it('reloads another tab into the session of another user, and hands a renewal of the same user on', () => {
    const browser = new Browser();
    const a = new Tab(browser, t1).start();
    const b = new Tab(browser, t1).start();
    a.setTokens(t1Newer);
    browser.deliver();
    expect(b.tokens).toEqual(t1Newer);
    expect(b.reloadedInto).toBeUndefined();
    a.setTokens(other);
    browser.deliver();
    expect(b.reloadedInto).toEqual(other);
  });

  it('does not resume a restored session the record says was signed out', () => {
    const browser = new Browser();
    browser.values.set(SESSION_RECORD_KEY, JSON.stringify({ v: 1, kind: 'cleared' }));
    const tab = new Tab(browser, t1).start();
    expect(tab.logOuts).toBe(1);
    expect(record(browser)).toBe('cleared');
    expect(infos).toContain('Persisted session was logged out in another tab; not resuming it');
  });

  it('takes newer tokens of the record at start, and keeps its own when the record holds older ones', () => {
    const browser = new Browser();
    const writer = new Tab(browser, t1Newer).start();
    const restoredOlder = new Tab(browser, t1).start();
    expect(restoredOlder.tokens).toEqual(t1Newer);
    expect(record(browser)).toEqual(t1Newer);
    writer.stop();

    browser.values.set(SESSION_RECORD_KEY, JSON.stringify({ v: 1, kind: 'session', ...t1 }));
    const restoredNewer = new Tab(browser, t1Newer).start();
    expect(restoredNewer.tokens).toEqual(t1Newer);
    expect(record(browser)).toEqual(t1Newer);
  });

  it('never republishes stale tokens over a sign-out it has not seen yet', () => {
    const browser = new Browser();
    const a = new Tab(browser, t1).start();
    const b = new Tab(browser, t1).start();
    a.setTokens(undefined);
    // B's store changes for its own reasons before the storage event arrives.
    b.touch();
    expect(record(browser)).toBe('cleared');
    browser.deliver();
    expect(b.tokens).toBeUndefined();
    expect(record(browser)).toBe('cleared');
  });

  it('publishes again once this tab signs in after another tab signed out', () => {
    const browser = new Browser();
    const a = new Tab(browser, t1).start();
    const b = new Tab(browser, t1).start();
    a.setTokens(undefined);
    browser.deliver();
    b.setTokens(other);
    expect(record(browser)).toEqual(other);
  });

  it('never overwrites newer tokens with older ones', () => {
    const browser = new Browser();
    const a = new Tab(browser, t1).start();
    const b = new Tab(browser, t1).start();
    a.setTokens(t1Newer);
    b.touch();
    expect(record(browser)).toEqual(t1Newer);
    // An older pair that reaches a tab is ignored, and an older pair made here is not published.
    const older = pairOf(1, 500);
    b.setTokens(older);
    expect(record(browser)).toEqual(t1Newer);
    browser.deliver();
    expect(b.tokens).toEqual(t1Newer);
  });

  it('joins the others’ session when it starts without tokens, and clears the record only when it signs out', () => {
    const browser = new Browser();
    new Tab(browser, t1).start();
    const late = new Tab(browser).start();
    expect(late.tokens).toEqual(t1);
    expect(record(browser)).toEqual(t1);
    late.setTokens(undefined);
    expect(record(browser)).toBe('cleared');
  });

  it('waits for the restored state before it synchronises', () => {
    const browser = new Browser();
    browser.values.set(SESSION_RECORD_KEY, JSON.stringify({ v: 1, kind: 'cleared' }));
    const tab = new Tab(browser);
    tab.rehydrated = false;
    tab.start();
    tab.touch();
    expect(tab.logOuts).toBe(0);
    tab.rehydrated = true;
    tab.tokens = t1;
    tab.touch();
    expect(tab.logOuts).toBe(1);
  });

  it('stops following once stopped', () => {
    const browser = new Browser();
    const a = new Tab(browser, t1).start();
    const b = new Tab(browser, t1).start();
    b.stop();
    a.setTokens(undefined);
    browser.deliver();
    expect(b.tokens).toEqual(t1);
    expect(sameTokens(b.tokens, t1)).toBe(true);
  });
});
