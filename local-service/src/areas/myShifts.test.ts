import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';

const SECRET = 'e'.repeat(64);
const sample = sampleServicePerFile(SECRET);

type Envelope = { Success: boolean; Results: unknown; Error?: string };

async function mine(token: string, query: string): Promise<Envelope> {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/shift-assignments/mine?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Envelope;
}

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

describe('my shifts in the local service', () => {
  it('answers the signed-in user its own shifts of the span, each starting inside it', async () => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const from = isoDay(Date.now() - 14 * 86_400_000);
    const to = isoDay(Date.now() + 14 * 86_400_000);
    const answer = await mine(employee, `from=${from}&to=${to}`);
    expect(answer.Success).toBe(true);
    const shifts = answer.Results as { date: string; slotType: string; template: { entries: unknown[] } }[];
    expect(shifts.length).toBeGreaterThan(6);
    expect(shifts.every((shift) => shift.date >= from && shift.date <= to)).toBe(true);
    // Every kind of slot is there to be seen.
    expect(new Set(shifts.map((shift) => shift.slotType))).toEqual(
      new Set(['required', 'reserve', 'on_call']),
    );
    expect(shifts[0]!.template.entries[0]).toMatchObject({ day: 0, startMinute: expect.any(Number) });
  });

  it.each([
    ['no span', ''],
    ['an end before the start', 'from=2026-03-10&to=2026-03-01'],
    ['a date that is not one', 'from=2026-3-1&to=2026-03-10'],
    ['a span of years', 'from=2020-01-01&to=2026-01-01'],
  ])('refuses %s', async (_name, query) => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    expect(await mine(employee, query)).toMatchObject({ Success: false, Error: 'VALIDATION_ERROR' });
  });
});
