import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '@kelvora/core';
import { decideThenTrack } from './decideThenTrack.ts';

const PROPERTIES = { timeType: 'absence' as const, affectedUserID: 2, requestedAt: '2026-12-01 08:00:00' };

describe('a decision on the card', () => {
  it('is reported only after the service has taken it, then answers the success text', async () => {
    const order: string[] = [];
    let answer!: (value: unknown) => void;
    const track = vi.fn(() => order.push('tracked'));
    const running = decideThenTrack(
      () => new Promise((resolve) => (answer = resolve)).then((value) => (order.push('answered'), value)),
      track,
      'approve',
      PROPERTIES,
      'Absence request accepted.',
    );
    await Promise.resolve();
    expect(track).not.toHaveBeenCalled();
    answer({ data: { results: [] } });
    await expect(running).resolves.toBe('Absence request accepted.');
    expect(order).toEqual(['answered', 'tracked']);
    expect(track).toHaveBeenCalledWith(AnalyticsEvent.RequestApproved, {
      timeType: 'absence',
      affectedUserID: '2',
      requestedAt: '2026-12-01 08:00:00',
      origin: 'dashboard',
    });
  });

  it('sends nothing to analytics and gives no success text when the service refuses', async () => {
    const track = vi.fn();
    const text = await decideThenTrack(
      async () => ({ error: { status: 409 } }),
      track,
      'reject',
      PROPERTIES,
      'Absence request rejected.',
    );
    expect(text).toBeUndefined();
    expect(track).not.toHaveBeenCalled();
  });
});
