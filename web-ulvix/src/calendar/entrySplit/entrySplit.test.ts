import { describe, expect, it } from 'vitest';
import type { TimeEntry } from '@kelvora/core';
import { wallMs } from '../timeGrid.ts';
import { initialSplitAt, isSplitUsable, planSplit } from './entrySplit.ts';

const entry = (extra: Partial<TimeEntry> = {}): TimeEntry => ({
  id: 5,
  taskId: 1,
  userId: 2,
  tagIds: [],
  changeRequests: [],
  start: { at: '2026-12-14 08:00:00', zone: 'America/New_York' },
  end: { at: '2026-12-14 09:30:00', zone: 'America/New_York' },
  ...extra,
});
const at = (clock: string) => wallMs(`2026-12-14 ${clock}:00`);

describe('splitting an entry', () => {
  it('without a new activity creates the second part with the entry’s own, so the entry becomes two', () => {
    expect(planSplit(entry(), at('08:30'), 1, 1).create).toEqual({
      taskId: 1,
      start: { at: '2026-12-14 08:30:00', zone: 'America/New_York' },
      end: { at: '2026-12-14 09:30:00', zone: 'America/New_York' },
    });
  });

  it('a new activity for the first part creates the first part; the analytics give the minutes', () => {
    const plan = planSplit(entry(), at('08:30'), 3, 1);
    expect(plan.create).toMatchObject({
      taskId: 3,
      start: entry().start,
      end: { at: '2026-12-14 08:30:00' },
    });
    expect(plan.analytics).toEqual({
      activityType: 'working',
      originalDuration: 90,
      firstDuration: 30,
      secondDuration: 60,
      taskChanged: true,
      userId: '2',
    });
  });

  it.each([
    [{ is_nonworking: true, is_paid_non_working: true }, 'paid_non_working'],
    [{ is_nonworking: true }, 'break'],
    [{ absence_request_id: 4 }, 'absence'],
  ])('names the activity type of %o', (extra, type) => {
    expect(planSplit(entry(extra), at('08:30'), 1, 1).analytics.activityType).toBe(type);
  });

  it('keeps the split a minute inside the entry and refuses one at its edges', () => {
    expect(initialSplitAt(at('07:00'), entry())).toBe(at('08:01'));
    expect(initialSplitAt(at('08:44') + 40_000, entry())).toBe(at('08:45'));
    expect(isSplitUsable(at('08:00'), entry())).toBe(false);
    expect(isSplitUsable(at('09:30'), entry())).toBe(false);
    expect(isSplitUsable(at('09:29'), entry())).toBe(true);
  });
});
