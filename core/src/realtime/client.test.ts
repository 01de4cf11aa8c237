import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStreamValues } from '../store/serviceValues.ts';
import { EventStreamClient, MAX_TIMER_DELAY_MS } from './client.ts';
import type { FetchImpl } from './client.ts';

const URL_ = 'http://127.0.0.1:1/demo/v6/realtime/events';
const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);

const clients: EventStreamClient[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  for (const client of clients.splice(0)) client.dispose();
  vi.useRealTimers();
});

/** A service whose every stream opens with "connected", then sends the given frames and its heartbeat. */
function service(frames = '') {
  const calls: number[] = [];
  const fetchImpl: FetchImpl = async (_url, init) => {
    calls.push(Date.now());
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const text = `event: connected\ndata: {"status":"synced","heartbeat_ms":${HOUR_MS}}\n\n${frames}`;
        controller.enqueue(new TextEncoder().encode(text));
        // The service's heartbeat keeps an open stream alive.
        const beat = setInterval(() => controller.enqueue(new TextEncoder().encode(': hb\n\n')), HOUR_MS);
        init.signal?.addEventListener('abort', () => {
          clearInterval(beat);
          controller.error(new Error('aborted'));
        });
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  };
  return { calls, fetchImpl };
}

function open(fetchImpl: FetchImpl, expiresAtMs?: number) {
  const token = { token: 'access', ...(expiresAtMs !== undefined ? { expiresAtMs } : {}) };
  const client = new EventStreamClient(URL_, () => token, {}, undefined, fetchImpl);
  clients.push(client);
  client.connect();
  return client;
}

describe('the stream renewal before the token runs out', () => {
  it.each([
    ['a month ahead (beyond the timers’ limit)', 31 * DAY_MS],
    ['exactly at the timers’ limit', MAX_TIMER_DELAY_MS + EventStreamValues.expiryLeadMs],
  ])('waits for a token that runs out %s, and renews once when it is near', async (_label, ahead) => {
    const { calls, fetchImpl } = service();
    const client = open(fetchImpl, NOW + ahead);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    expect(client.status).toBe('open');

    await vi.advanceTimersByTimeAsync(ahead - EventStreamValues.expiryLeadMs - 60_000 - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2);
    expect(calls).toHaveLength(2);
    expect(client.status).toBe('open');
  });

  it('arms nothing for a token whose renewal moment has passed', async () => {
    const { calls, fetchImpl } = service();
    open(fetchImpl, NOW + EventStreamValues.expiryLeadMs - 1);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(calls).toHaveLength(1);
  });
});

describe('reconnects back off', () => {
  it('a service that expires every stream at once is asked again after growing delays', async () => {
    const { calls, fetchImpl } = service('event: disconnect\ndata: {"reason":"token_expired"}\n\n');
    open(fetchImpl);
    await vi.advanceTimersByTimeAsync(60_000);
    // 1 s, 2 s, 4 s, 8 s, 16 s at the most: a handful of attempts a minute, never a storm.
    expect(calls.length).toBeGreaterThanOrEqual(3);
    expect(calls.length).toBeLessThanOrEqual(8);
    const gaps = calls.slice(1).map((at, index) => at - calls[index]!);
    expect(gaps.every((gap) => gap >= EventStreamValues.backoffBaseMs / 2)).toBe(true);
    expect(gaps.at(-1)!).toBeGreaterThan(gaps[0]!);
  });

  it('a stream that lasted renews at once on "token_expired" and starts the back-off afresh', async () => {
    let expire: (() => void) | undefined;
    const calls: number[] = [];
    const fetchImpl: FetchImpl = async (_url, init) => {
      calls.push(Date.now());
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('event: connected\ndata: {"status":"synced"}\n\n'));
          expire = () =>
            controller.enqueue(
              new TextEncoder().encode('event: disconnect\ndata: {"reason":"token_expired"}\n\n'),
            );
          init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return new Response(body, { status: 200 });
    };
    const client = open(fetchImpl);
    await vi.advanceTimersByTimeAsync(EventStreamValues.minConnectionAgeMs + 1000);
    expire!();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    expect(client.backoff.attempts).toBe(0);
  });
});
