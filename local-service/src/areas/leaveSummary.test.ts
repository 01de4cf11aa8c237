// The users' leave summaries: every day of annual leave counts once (consumed up to today, granted after it,
// requested while open), and the figures of each leave year add up to what remains.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { sampleAbsenceDays } from '../data/sample.ts';
import { samplePasswordToken } from '../testing.ts';
import { wallText } from '../wallClock.ts';

const SECRET = 'c'.repeat(64);
const GRANTED_HOLIDAY = 102;
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());

type Period = Record<string, number>;
type Summary = { current_period: Period; next_period: Period };
type Day = { user_id: number; date: string; type: string; status: number; value: number };

async function read(token: string, path: string): Promise<unknown[]> {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { Results: unknown[] }).Results;
}

describe.each(['2026-12-16T10:00:00+01:00', '2027-01-04T10:00:00+01:00', '2027-01-21T12:00:00+01:00'])(
  'the leave summaries at %s',
  (clock) => {
    const today = wallText(Date.parse(clock), DEFAULT_TIME_ZONE).slice(0, 10);
    let admin: string;

    beforeAll(async () => {
      await fetch(`${service.url}/__control/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: clock }),
      });
      admin = await samplePasswordToken(service, SECRET);
    });

    it('count each day of leave once, and each year’s figures add up to what remains', async () => {
      const days = (await read(admin, 'absenceDays/read?user_id=2&_limit=5000')) as Day[];
      const [summary] = (await read(admin, 'timesheetAccountingSummaries/read?user_id=2')) as Summary[];
      const { current_period: current, next_period: next } = summary!;
      const year = today.slice(0, 4);
      const nextYear = String(Number(year) + 1);
      const leave = (status: number[], inYear: string, from = '', to = '9999') =>
        days
          .filter(
            (day) =>
              day.type === 'holiday' &&
              status.includes(day.status) &&
              day.date.startsWith(inYear) &&
              day.date >= from &&
              day.date <= to,
          )
          .reduce((sum, day) => sum + day.value, 0);
      expect(current).toMatchObject({
        consumption_period: leave([1], year, '', today),
        holiday_granted: leave([1], year, `${today}~`),
        holiday_requested: leave([0, 4], year),
      });
      expect(next).toMatchObject({ consumption_period: 0, holiday_granted: leave([1], nextYear) });
      for (const period of [current, next]) {
        expect(period.claim_holiday).toBe(period.claim_from_last_period! + period.claim_period!);
        expect(period.holiday_available).toBe(
          period.claim_holiday! -
            period.consumption_period! -
            period.holiday_granted! -
            period.holiday_requested!,
        );
      }
      // The employee's granted holiday lies ahead: granted, not consumed, in the year it falls in.
      const ahead = sampleAbsenceDays(GRANTED_HOLIDAY, Date.parse(clock)).filter((day) => day > today);
      expect(ahead.length).toBeGreaterThan(0);
      const inThisYear = ahead.filter((day) => day.startsWith(year)).length;
      expect(current.holiday_granted).toBeGreaterThanOrEqual(inThisYear);
      expect(next.holiday_granted).toBeGreaterThanOrEqual(ahead.length - inThisYear);
    });
  },
);
