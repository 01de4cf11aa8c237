import { describe, expect, it } from 'vitest';
import { ReconnectBackoff, parseRetryAfter } from './backoff.ts';
import { EventCursor, EventFrameBuffer, isHeaderSafe, parseEventFrame } from './frames.ts';

describe('parseEventFrame', () => {
  it.each([
    ['', undefined],
    [': keep-alive', { kind: 'comment', text: 'keep-alive' }],
    [':x\nevent: hb', { kind: 'comment', text: 'x\nevent: hb' }],
    ['data:a', { kind: 'event', data: 'a' }],
    ['data: a', { kind: 'event', data: 'a' }],
    ['data:  a', { kind: 'event', data: ' a' }],
    ['data: 1\ndata: 2', { kind: 'event', data: '1\n2' }],
    [
      'id: 7\nevent: a\nevent: b\nretry: 5\nnoise\n:skip\ndata: x',
      { kind: 'event', id: '7', event: 'b', data: 'x' },
    ],
    ['id:\ndata: {}', { kind: 'event', id: '', data: '{}' }],
  ])('%j', (text, frame) => {
    expect(parseEventFrame(text)).toEqual(frame);
  });
});

describe('EventFrameBuffer', () => {
  const whole = 'id: 1\r\ndata: {"a":1}\r\n\r\n: ping\r\n\r\nid: 2\ndata: x\n\n';
  const frames = new EventFrameBuffer().push(whole);

  it('cuts frames with any line ends', () => {
    expect(frames).toEqual([
      { kind: 'event', id: '1', data: '{"a":1}' },
      { kind: 'comment', text: 'ping' },
      { kind: 'event', id: '2', data: 'x' },
    ]);
  });

  it('yields the same frames however the text is cut, also between CR and LF', () => {
    for (let cut = 1; cut < whole.length; cut++) {
      const buffer = new EventFrameBuffer();
      expect([...buffer.push(whole.slice(0, cut)), ...buffer.push(whole.slice(cut))]).toEqual(frames);
    }
    const single = new EventFrameBuffer();
    expect([...whole].flatMap((char) => single.push(char))).toEqual(frames);
  });

  it('reports an unfinished frame over the limit', () => {
    const buffer = new EventFrameBuffer(10);
    buffer.push('data: 12345');
    expect(buffer.overflowed()).toBe(true);
    expect(buffer.push('\n\n')).toHaveLength(1);
    expect(buffer.overflowed()).toBe(false);
  });
});

describe('EventCursor', () => {
  it('moves forward by applied ids, is set by replace, and keeps its place for an empty id', () => {
    const cursor = new EventCursor();
    expect(cursor.toString()).toBe('');
    cursor.apply('5');
    cursor.apply('3');
    expect(cursor.toString()).toBe('5');
    cursor.apply('');
    expect(cursor.toString()).toBe('5');
    cursor.replace('2');
    expect(cursor.toString()).toBe('2');
    cursor.apply('abc');
    expect(cursor.toString()).toBe('abc');
  });

  it('sends only printable ASCII as a header', () => {
    expect(isHeaderSafe('42')).toBe(true);
    expect(isHeaderSafe('4\r\nX: 1')).toBe(false);
    expect(isHeaderSafe('zwölf')).toBe(false);
  });
});

describe('ReconnectBackoff', () => {
  it('doubles from the base up to the cap, halved at most by the random factor', () => {
    const low = new ReconnectBackoff({ baseMs: 1000, maxMs: 8000, random: () => 0 });
    expect([1, 2, 3, 4, 5].map(() => low.next())).toEqual([500, 1000, 2000, 4000, 4000]);
    const high = new ReconnectBackoff({ baseMs: 1000, maxMs: 8000, random: () => 0.999999 });
    expect(high.next()).toBe(1000);
    high.reset();
    expect(high.attempts).toBe(0);
  });

  it('raises the base after a rate limit and never undercuts retry-after', () => {
    const backoff = new ReconnectBackoff({ baseMs: 1000, rateLimitedFloorMs: 5000, random: () => 0 });
    expect(backoff.next({ rateLimited: true })).toBe(2500);
    backoff.reset();
    expect(backoff.next({ rateLimited: true, retryAfterMs: 7000 })).toBe(7000);
    backoff.reset();
    expect(backoff.next({ retryAfterMs: 0 })).toBe(500);
  });

  it.each([
    ['7', 7000],
    ['1.5', 1500],
    ['Thu, 01 Jan 1970 00:00:10 GMT', 10000],
    ['soon', undefined],
    [null, undefined],
  ])('reads retry-after %j', (value, ms) => {
    expect(parseRetryAfter(value, 0)).toBe(ms);
  });
});
