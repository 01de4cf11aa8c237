import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StreamEvent } from './client.ts';
import { EVENT_CHANNEL_PREFIX, EventStreamLeader, readRelayMessage } from './shared.ts';

const URL_ = 'http://127.0.0.1:1/demo/v6/realtime/events';
const opened: { dispose(): void }[] = [];
const channels: BroadcastChannel[] = [];

afterEach(() => {
  for (const each of opened.splice(0)) each.dispose();
  for (const channel of channels.splice(0)) channel.close();
  vi.unstubAllGlobals();
});

/** Locks that grant at once (this tab leads) or never (it follows). */
function stubLocks(grant: boolean) {
  vi.stubGlobal('navigator', {
    locks: {
      request: (_name: string, options: { signal: AbortSignal }, callback: () => Promise<void>) =>
        grant
          ? callback()
          : new Promise((_resolve, reject) => options.signal.addEventListener('abort', reject)),
    },
  });
}

function otherTab() {
  const channel = new BroadcastChannel(EVENT_CHANNEL_PREFIX + URL_);
  channels.push(channel);
  const received: unknown[] = [];
  channel.onmessage = (message) => received.push(message.data);
  return { post: (message: unknown) => channel.postMessage(message), received };
}

function follower() {
  stubLocks(false);
  const seen = { events: [] as StreamEvent[], resyncs: 0, errors: [] as string[] };
  const tab = new EventStreamLeader(URL_, () => ({ token: 't' }), {
    onEvent: (event) => seen.events.push(event),
    onResync: () => (seen.resyncs += 1),
    onError: (error) => seen.errors.push(error.message),
  });
  opened.push(tab);
  return { tab, seen };
}

const relay = (seq: number, term = 'term-1', cursor = String(seq)) => ({
  from: 'leader',
  kind: 'event',
  event: { id: String(seq), data: { seq } },
  term,
  seq,
  cursor,
});

describe('EventStreamLeader as a follower', () => {
  it('takes relays in order, resynchronises once for a gap, and keeps the relayed cursor', async () => {
    const { tab, seen } = follower();
    const leader = otherTab();
    leader.post(relay(5));
    leader.post(relay(6));
    await vi.waitUntil(() => seen.events.length === 2);
    expect(seen.resyncs).toBe(0);
    leader.post(relay(8));
    await vi.waitUntil(() => seen.events.length === 3);
    expect(seen.resyncs).toBe(1);
    expect(seen.events.map((event) => event.id)).toEqual(['5', '6', '8']);
    expect(tab.cursor.toString()).toBe('8');
    // A new leader's first relay within the heartbeat time-out continues without a resynchronisation.
    leader.post(relay(1, 'term-2', '9'));
    await vi.waitUntil(() => seen.events.length === 4);
    expect(seen.resyncs).toBe(1);
    leader.post({ from: 'leader', kind: 'resync', term: 'term-2', seq: 2, cursor: '9' });
    await vi.waitUntil(() => seen.resyncs === 2);
  });

  it('ignores messages that are not of our shape', async () => {
    const { tab, seen } = follower();
    const page = otherTab();
    for (const message of [
      'text',
      null,
      { kind: 'event', event: { id: '1', data: 1 }, term: 't', seq: 1, cursor: '1' },
      { ...relay(1), seq: 0 },
      { ...relay(1), cursor: 5 },
      { ...relay(1), event: 'x' },
      { from: 'x', kind: 'alive', term: 't', seq: 1, cursor: '', heartbeatMs: -1 },
    ])
      page.post(message);
    // The channel delivers in order: once this valid relay is in, every message before it was read.
    page.post(relay(1, 'term-1', 'last'));
    await vi.waitUntil(() => seen.events.length > 0);
    expect(seen).toEqual({ events: [{ id: '1', data: { seq: 1 } }], resyncs: 0, errors: [] });
    expect(tab.cursor.toString()).toBe('last');
    expect(readRelayMessage(relay(1))).toEqual(relay(1));
  });

  it('asks the leader with ping or reclaim on resume', async () => {
    const { tab } = follower();
    const leader = otherTab();
    tab.resume({ userActive: false });
    tab.resume();
    await vi.waitUntil(() => leader.received.length >= 2);
    expect(leader.received).toEqual([
      { from: tab.tabId, kind: 'ping' },
      { from: tab.tabId, kind: 'reclaim' },
    ]);
  });
});

describe('EventStreamLeader as the leader', () => {
  it('reads the stream and relays each event with its term, a rising sequence and the cursor', async () => {
    stubLocks(true);
    const encoder = new TextEncoder();
    let push!: (text: string) => void;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        push = (text) => controller.enqueue(encoder.encode(text));
      },
    });
    const headers: Record<string, string>[] = [];
    const events: StreamEvent[] = [];
    const tab = new EventStreamLeader(
      URL_,
      () => ({ token: 'secret' }),
      { onEvent: (event) => events.push(event) },
      async (_url, init) => {
        headers.push(init.headers as Record<string, string>);
        return new Response(body, { status: 200 });
      },
    );
    opened.push(tab);
    const follower = otherTab();
    await vi.waitUntil(() => headers.length === 1);
    push('event: connected\ndata: {"status":"synced","heartbeat_ms":15000}\n\nid: 3\ndata: {"a":1}\n\n');
    push('id: 4\nevent: hb\ndata: {}\n\n');
    await vi.waitUntil(() => follower.received.length === 2);
    expect(tab.isLeader).toBe(true);
    expect(events).toEqual([{ id: '3', data: { a: 1 } }]);
    expect(headers[0]).toMatchObject({ Authorization: 'Bearer secret' });
    const [first, second] = follower.received as Record<string, unknown>[];
    expect(first).toMatchObject({ kind: 'event', seq: 1, cursor: '3', event: { id: '3', data: { a: 1 } } });
    expect(second).toMatchObject({
      kind: 'alive',
      seq: 2,
      cursor: '4',
      heartbeatMs: 15000,
      term: first!.term,
    });
  });
});
