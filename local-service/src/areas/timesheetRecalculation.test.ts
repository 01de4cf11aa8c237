// The accounted days as reads meet them while a changed day waits for its recalculation: the old figures until
// the recalculation time has passed on the service's clock, the new ones from then on, whatever was read between.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'e'.repeat(64);
const DELAY_MS = 60_000;
let service: LocalService;
let admin: string;

type Row = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown): Promise<Row[]> {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${admin}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const envelope = (await answer.json()) as { Success: boolean; Results: Row[] };
  expect(envelope.Success, path).toBe(true);
  return envelope.Results;
}

const control = (path: string, body: unknown) =>
  fetch(`${service.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
  await control('recalculation', { delayMs: DELAY_MS });
  admin = await samplePasswordToken(service, SECRET);
});
afterAll(() => service.close());

describe('a changed day', () => {
  it('keeps its figures through repeated reads until its recalculation is due, then shows the new ones', async () => {
    // A finished entry of the administrator's of three hours or more, in the past.
    const entry = (await call('GET', 'timeTrackings/read?user_id=1&_limit=1000')).findLast(
      (each) => each.end_time !== null && Number(each.duration) >= 3 * 3600 && Number(each.id) > 1000,
    )!;
    const day = String(entry.start_time).slice(0, 10);
    const worked = async () => {
      const [row] = await call('GET', `timesheetAccountings/read?user_id=1&date=${day}`);
      return Number(row!.total_working_time_incl_paid_non_working_time);
    };
    const before = await worked();
    // The entry shortened to its first hour.
    const [hours, minutes] = String(entry.start_time).slice(11, 16).split(':').map(Number) as [
      number,
      number,
    ];
    const end = `${day} ${String(hours + 1).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
    await call('PUT', 'timeTrackings/update', {
      id: entry.id,
      end_time: end,
      end_time_timezone: entry.end_timezone,
    });
    const after = before - (Number(entry.duration) - 3600) / 3600;
    for (let read = 0; read < 3; read += 1) expect(await worked()).toBe(before);
    const clock = (await (await fetch(`${service.url}/__control/clock`)).json()) as { now: string };
    await control('clock', { now: new Date(Date.parse(clock.now) + DELAY_MS + 1000).toISOString() });
    expect(await worked()).toBeCloseTo(after, 2);
    expect(await worked()).toBeCloseTo(after, 2);
  });
});
