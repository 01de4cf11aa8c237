// The event stream client against the local service's stream over real HTTP: framing cut across chunks,
// reconnects with the last position, refusals with their delays, token expiry, and the change events of
// writes with the writer's action id.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_ID_HEADER, EVENT_STREAM_PATH, EventStreamClient } from '@kelvora/core';
import type { EventStreamStatus, StreamError, StreamEvent } from '@kelvora/core';
import { SAMPLE_IDS, SAMPLE_PASSWORD } from '@kelvora/local-service';
import { exchange, startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let sut: ServiceUnderTest;
let url: string;

beforeAll(async () => {
  sut = await startServiceUnderTest();
  url = `${sut.service.url}/demo/v6/${EVENT_STREAM_PATH}`;
});
afterAll(() => sut.close());
beforeEach(() => sut.control('POST', 'reset'));

async function tokenOf(username = 'demo'): Promise<string> {
  const answer = await exchange(
    'POST',
    `${sut.service.url}/demo/v6/auth/oauth2/token`,
    new URLSearchParams({
      grant_type: 'password',
      username,
      password: SAMPLE_PASSWORD,
      client_id: 'DESKTOP',
      client_secret: sut.clientSecret,
    }).toString(),
    { 'Content-Type': 'application/x-www-form-urlencoded' },
  );
  return (JSON.parse(answer.body) as { access_token: string }).access_token;
}

interface Watch {
  client: EventStreamClient;
  events: StreamEvent[];
  errors: StreamError[];
  statuses: EventStreamStatus[];
  resyncs: number;
  disconnects: string[];
}

const clients: EventStreamClient[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const client of clients.splice(0)) client.dispose();
});

function watch(getToken: () => Promise<{ token: string; expiresAtMs?: number }>): Watch {
  const seen: Omit<Watch, 'client'> = { events: [], errors: [], statuses: [], resyncs: 0, disconnects: [] };
  const client = new EventStreamClient(url, getToken, {
    onEvent: (event) => seen.events.push(event),
    onError: (error) => seen.errors.push(error),
    onStatus: (status) => seen.statuses.push(status),
    onResync: () => (seen.resyncs += 1),
    onDisconnect: (reason) => seen.disconnects.push(reason),
  });
  clients.push(client);
  return Object.assign(seen, { client });
}

const attempts = async () =>
  (
    await sut.control<{ attempts: { lastEventId: string | null; status: number }[] }>(
      'GET',
      'stream/attempts',
    )
  ).attempts;

const until = (check: () => boolean | Promise<boolean>, ms = 5000) =>
  vi.waitUntil(check, { timeout: ms, interval: 20 });

describe('the event stream over HTTP', () => {
  it('parses frames cut across chunks, a CRLF split between two chunks included', async () => {
    const token = await tokenOf();
    const stream = watch(async () => ({ token }));
    stream.client.connect();
    await until(() => stream.client.status === 'open');
    expect(stream.resyncs).toBe(0);
    await sut.control('POST', 'stream/push', {
      chunks: [
        'id: 5\r\nda',
        'ta: {"type":"geofences.changed",',
        '"n":1}\r',
        '\n\r\n: ping\r\n\r\nid: 6\ndata: [1,\ndata: 2]\n\n',
      ],
    });
    await until(() => stream.events.length === 2);
    expect(stream.events).toEqual([
      { id: '5', data: { type: 'geofences.changed', n: 1 } },
      { id: '6', data: [1, 2] },
    ]);
    expect(stream.client.cursor.toString()).toBe('6');
  });

  it('reports unparseable data and resynchronises while the stream goes on', async () => {
    const token = await tokenOf();
    const stream = watch(async () => ({ token }));
    stream.client.connect();
    await until(() => stream.client.status === 'open');
    await sut.control('POST', 'stream/push', { text: 'data: {not json\n\ndata: {"ok":true}\n\n' });
    await until(() => stream.events.length === 1);
    expect(stream.errors).toEqual([{ message: 'unparseable event payload' }]);
    expect(stream.resyncs).toBe(1);
    expect(stream.client.status).toBe('open');
    expect((await attempts()).length).toBe(1);
  });

  it('comes back with Last-Event-ID after the body is dropped, and gets what it missed', async () => {
    const token = await tokenOf();
    const stream = watch(async () => ({ token }));
    stream.client.connect();
    await until(() => stream.client.status === 'open');
    const { id } = await sut.control<{ id: number }>('POST', 'stream/emit', {
      account: 'demo',
      event: { type: 'tags.changed' },
    });
    await until(() => stream.events.length === 1);
    await sut.control('POST', 'stream/close');
    await until(() => stream.statuses.includes('reconnecting'));
    await sut.control('POST', 'stream/emit', { account: 'demo', event: { type: 'geofences.changed' } });
    await until(() => stream.events.length === 2, 8000);
    expect((await attempts()).map((attempt) => attempt.lastEventId)).toEqual([null, String(id)]);
    expect(stream.events[1]!.data).toEqual({ type: 'geofences.changed' });
    expect(stream.resyncs).toBe(0);
  });

  it('waits at least the retry-after of a 429 before the next attempt', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const token = await tokenOf();
    await sut.control('POST', 'stream/refuse', { status: 429, retryAfter: 7 });
    const stream = watch(async () => ({ token }));
    stream.client.connect();
    await until(() => stream.errors.length === 1);
    expect(stream.errors[0]).toEqual({ status: 429, message: 'http 429' });
    await vi.advanceTimersByTimeAsync(6900);
    expect((await attempts()).length).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    await until(async () => (await attempts()).length === 2);
    await until(() => stream.client.status === 'open');
  });

  it('reconnects at once with a fresh token after token_expired', { timeout: 15_000 }, async () => {
    // Expiry counts in whole seconds from the second of issue: three seconds leave at least two to connect in.
    await sut.control('POST', 'token-ttl', { accessTokenSeconds: 3 });
    const tokens: string[] = [];
    const stream = watch(async () => {
      tokens.push(await tokenOf());
      return { token: tokens.at(-1)! };
    });
    stream.client.connect();
    await until(() => stream.disconnects.includes('token_expired'), 8000);
    await until(() => tokens.length === 2);
    expect(new Set(tokens).size).toBe(2);
    expect(stream.errors).toEqual([]);
  });

  it('refuses a stream without a valid token with 401 and reports the status', async () => {
    const stream = watch(async () => ({ token: 'forged' }));
    stream.client.connect();
    await until(() => stream.errors.length === 1);
    expect(stream.errors[0]).toEqual({ status: 401, message: 'http 401' });
  });

  it('turns a write into a change event naming the writer and its action id', async () => {
    const token = await tokenOf();
    const stream = watch(async () => ({ token }));
    stream.client.connect();
    await until(() => stream.client.status === 'open');
    const write = await exchange(
      'POST',
      `${sut.service.url}/demo/v6/timeTrackings/create`,
      JSON.stringify({
        user_id: 1,
        task_id: SAMPLE_IDS.meetingTask,
        start_time: '2020-01-06 08:00:00',
        end_time: '2020-01-06 09:00:00',
        start_timezone: 'Europe/Vienna',
        end_timezone: 'Europe/Vienna',
      }),
      { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', [ACTION_ID_HEADER]: 'page-7' },
    );
    expect(write.status, write.body).toBe(200);
    await until(() => stream.events.length > 0);
    expect(stream.events[0]!.data).toMatchObject({
      type: 'timeTrackings.changed',
      userId: 1,
      aid: 'page-7',
      from: '2020-01-06 08:00:00',
    });
  });

  it('asks for a resynchronisation when it resumes from a position the service does not hold', async () => {
    const token = await tokenOf();
    const stream = watch(async () => ({ token }));
    stream.client.cursor.replace('999');
    stream.client.connect();
    await until(() => stream.client.status === 'open');
    await until(() => stream.resyncs === 1);
    expect((await attempts())[0]!.lastEventId).toBe('999');
  });

  it('gives up a frame over the size limit and reconnects; a cursor that is not plain ASCII is not sent', async () => {
    const token = await tokenOf();
    const stream = watch(async () => ({ token }));
    stream.client.cursor.replace('zwölf');
    stream.client.connect();
    await until(() => stream.client.status === 'open');
    await sut.control('POST', 'stream/push', { chunks: ['data: ', 'x'.repeat(64 * 1024)], repeat: 17 });
    await until(() => stream.errors.length === 1);
    expect(stream.errors[0]).toEqual({ message: 'frame exceeds size limit' });
    await until(async () => (await attempts()).length === 2, 8000);
    expect((await attempts()).map((attempt) => attempt.lastEventId)).toEqual([null, null]);
  });

  it('keeps the stream open when a callback throws', async () => {
    const token = await tokenOf();
    const seen: unknown[] = [];
    const client = new EventStreamClient(url, async () => ({ token }), {
      onEvent: (event) => {
        seen.push(event.data);
        if (seen.length === 1) throw new Error('a faulty handler');
      },
    });
    clients.push(client);
    client.connect();
    await until(() => client.status === 'open');
    await sut.control('POST', 'stream/push', { text: 'data: 1\n\ndata: 2\n\n' });
    await until(() => seen.length === 2);
    expect(client.status).toBe('open');
    expect((await attempts()).length).toBe(1);
  });
});
