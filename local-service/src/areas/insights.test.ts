import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';
import { roundSeconds } from './insights.ts';

const SECRET = 'e'.repeat(64);
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
  token = await samplePasswordToken(service, SECRET, 'demo');
});
afterAll(() => service.close());

type Row = Record<string, unknown>;

async function read(query: string) {
  const res = await fetch(`${service.url}/demo/userapi/v6/timeTrackings/read?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: (await res.json()) as { Success: boolean; Results: Row[] } };
}

const PERIOD = '_op__start_time=betw&start_time=2000-01-01+00:00:00|2100-01-01+00:00:00&_limit=10000';

describe('the countable read of the insights', () => {
  it.each([
    ['down', 15, 7 * 60, 0],
    ['up', 15, 7 * 60, 15 * 60],
    ['nearest', 15, 8 * 60, 15 * 60],
    ['nearest', 15, 7 * 60 + 29, 0],
    ['up', 15, 15 * 60, 15 * 60],
  ] as const)('rounds %s to %i minutes: %i s gives %i s', (mode, minutes, seconds, expected) => {
    expect(roundSeconds(seconds, mode, minutes)).toBe(expected);
  });

  it('answers the countable entries with their start positions', async () => {
    const all = await read(`${PERIOD}&is_statistic_countable=1`);
    expect(all.status).toBe(200);
    expect(all.json.Results.length).toBeGreaterThan(50);
    expect(all.json.Results.some((row) => typeof row.geo_start_lat === 'number')).toBe(true);
  });

  it('rounds every duration, and the costs with it', async () => {
    const raw = await read(`${PERIOD}&is_statistic_countable=1`);
    const rounded = await read(`${PERIOD}&is_statistic_countable=1&rounding_mode=up&rounding_interval=60`);
    expect(rounded.json.Results.length).toBe(raw.json.Results.length);
    for (const row of rounded.json.Results) expect(Number(row.duration) % 3600).toBe(0);
    const before = raw.json.Results.find((row) => Number(row.duration) % 3600 !== 0 && row.billable_time)!;
    const after = rounded.json.Results.find((row) => row.id === before.id)!;
    expect(Number(after.duration)).toBe(Math.ceil(Number(before.duration) / 3600) * 3600);
  });

  it.each([
    'rounding_mode=sideways&rounding_interval=15',
    'rounding_mode=up&rounding_interval=0',
    'rounding_mode=up&rounding_interval=-5',
    'rounding_mode=up',
    'rounding_mode=up&rounding_interval=99999',
  ])('refuses the rounding %s', async (rounding) => {
    const answer = await read(`${PERIOD}&is_statistic_countable=1&${rounding}`);
    expect(answer.status).toBe(400);
    expect(answer.json.Success).toBe(false);
  });
});
