import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';
import { addDays } from '../wallClock.ts';

const SECRET = 'f'.repeat(64);
const sample = sampleServicePerFile(SECRET);

type Envelope = { Success: boolean; Results: unknown; Error?: string };
type Row = Record<string, unknown> & { id: number };

async function call(method: string, path: string, body?: unknown, token = sample.admin): Promise<Envelope> {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}
const create = async (body: Record<string, unknown>) =>
  (await call('POST', 'shift-plan-templates', { validFrom: '2026-01-05', startWeekday: 1, ...body }))
    .Results as Row;

describe('plan templates in the local service', () => {
  it('creates templates of 1 to 84 days and refuses other lengths, weekdays and missing names', async () => {
    expect(await create({ name: ' One day ', dayCount: 1 })).toMatchObject({
      name: 'One day',
      dayCount: 1,
      nextTemplateId: null,
      archived: false,
    });
    expect(await create({ name: 'Twelve weeks', dayCount: 84, startWeekday: 7 })).toMatchObject({
      dayCount: 84,
    });
    for (const body of [
      { name: 'Zero', dayCount: 0 },
      { name: 'Too long', dayCount: 85 },
      { name: 'Half', dayCount: 1.5 },
      { name: 'Weekday', dayCount: 7, startWeekday: 0 },
      { name: 'Weekday', dayCount: 7, startWeekday: 8 },
      { name: '  ', dayCount: 7 },
      { name: 'Date', dayCount: 7, validFrom: '5.1.2026' },
    ]) {
      expect(
        await call('POST', 'shift-plan-templates', { validFrom: '2026-01-05', startWeekday: 1, ...body }),
      ).toMatchObject({ Success: false, Error: 'VALIDATION_ERROR' });
    }
  });

  it('rotates into itself or a live template, never into an archived one it did not follow already', async () => {
    const a = await create({ name: 'A', dayCount: 7 });
    const b = await create({ name: 'B', dayCount: 7 });
    expect(
      (await call('PATCH', `shift-plan-templates/${a.id}`, { nextTemplateId: a.id })).Results,
    ).toMatchObject({
      nextTemplateId: a.id,
    });
    await call('PATCH', `shift-plan-templates/${a.id}`, { nextTemplateId: b.id });
    await call('PATCH', `shift-plan-templates/${b.id}`, { archived: true });
    // Keeping the archived follow-up is fine; choosing an archived or unknown one again is not.
    expect(await call('PATCH', `shift-plan-templates/${a.id}`, { nextTemplateId: b.id })).toMatchObject({
      Success: true,
    });
    const c = await create({ name: 'C', dayCount: 7 });
    for (const next of [b.id, 99_999, 'x'])
      expect(await call('PATCH', `shift-plan-templates/${c.id}`, { nextTemplateId: next })).toMatchObject({
        Error: 'VALIDATION_ERROR',
      });
    expect(await call('PATCH', `shift-plan-templates/${c.id}`, { dayCount: 14 })).toMatchObject({
      Error: 'VALIDATION_ERROR',
    });
    const all = (await call('GET', 'shift-plan-templates')).Results as Row[];
    expect(all.find((row) => row.id === b.id)).toMatchObject({ archived: true });
  });

  it('keeps placements inside the cycle and removes their pre-assignments with them', async () => {
    const t = await create({ name: 'Two weeks', dayCount: 14 });
    const base = `shift-plan-templates/${t.id}`;
    const body = { templateId: 1, requiredSlots: 1, reserveSlots: 1, qualification: '' };
    expect(await call('POST', `${base}/placements`, { ...body, dayIndex: 14 })).toMatchObject({
      Error: 'VALIDATION_ERROR',
    });
    const placement = (await call('POST', `${base}/placements`, { ...body, dayIndex: 13 })).Results as Row;
    expect(placement).toMatchObject({ planTemplateId: t.id, dayIndex: 13 });

    const assign = (userId: number, slotType: string, slotIndex: number) =>
      call('POST', `${base}/assignments`, { templatePlacementId: placement.id, userId, slotType, slotIndex });
    expect(await assign(2, 'required', 0)).toMatchObject({ Success: true });
    for (const [userId, slotType, slotIndex, code] of [
      [2, 'reserve', 0, 'CONFLICT'],
      [3, 'required', 0, 'CONFLICT'],
      [3, 'required', 1, 'VALIDATION_ERROR'],
      [3, 'on_call', 0, 'VALIDATION_ERROR'],
      [99_999, 'reserve', 0, 'VALIDATION_ERROR'],
    ] as const)
      expect(await assign(userId, slotType, slotIndex), `${userId} ${slotType} ${slotIndex}`).toMatchObject({
        Error: code,
      });
    // Shrinking below a taken slot is refused; deleting the placement takes its pre-assignment along.
    expect(
      await call('PATCH', `shift-plan-template-placements/${placement.id}`, { requiredSlots: 0 }),
    ).toMatchObject({ Error: 'VALIDATION_ERROR' });
    await call('DELETE', `shift-plan-template-placements/${placement.id}`);
    expect((await call('GET', `${base}/placements`)).Results).toEqual([]);
    expect((await call('GET', `${base}/assignments`)).Results).toEqual([]);
  });

  it('lets employees read but refuses their changes', async () => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const read = await call('GET', 'shift-plan-templates', undefined, employee);
    expect(read.Success).toBe(true);
    for (const [method, path, body] of [
      [
        'POST',
        'shift-plan-templates',
        { name: 'Mine', dayCount: 7, startWeekday: 1, validFrom: '2026-01-05' },
      ],
      ['PATCH', 'shift-plan-templates/1', { archived: true }],
      ['POST', 'shift-plan-templates/1/placements', { templateId: 1, dayIndex: 0, requiredSlots: 1 }],
      ['DELETE', 'shift-plan-template-placements/1000'],
      ['DELETE', 'shift-plan-template-assignments/1002'],
    ] as const)
      expect(await call(method, path, body, employee), `${method} ${path}`).toMatchObject({
        Error: 'FORBIDDEN',
      });
  });

  it('projects applied templates cycle after cycle along their rotation, until a day is materialised', async () => {
    const a = await create({ name: 'Week A', dayCount: 7, validFrom: '2026-01-05' });
    const b = await create({ name: 'Two days', dayCount: 2, validFrom: '2026-01-05' });
    await call('PATCH', `shift-plan-templates/${a.id}`, { nextTemplateId: b.id });
    const place = (templateId: number, planTemplateId: number, dayIndex: number) =>
      call('POST', `shift-plan-templates/${planTemplateId}/placements`, {
        templateId,
        dayIndex,
        requiredSlots: 1,
        reserveSlots: 0,
      });
    const monday = (await place(1, a.id, 0)).Results as Row;
    await place(2, b.id, 1);
    await call('POST', `shift-plan-templates/${a.id}/assignments`, {
      templatePlacementId: monday.id,
      userId: 2,
      slotType: 'required',
      slotIndex: 0,
    });
    // Plan 6 has no other applications; a start off the template's weekday or before it is valid is refused.
    const apply = (startDate: string) =>
      call('POST', 'shift-plans/6/template-applications', { planTemplateId: a.id, startDate });
    for (const day of ['2026-01-06', '2025-12-29'])
      expect(await apply(day), day).toMatchObject({ Error: 'VALIDATION_ERROR' });
    const application = (await apply('2026-01-12')).Results as Row;

    const projected = async (from: string, to: string) =>
      (
        (await call('GET', `shift-plans/6/projected-placements?from=${from}&to=${to}`)).Results as {
          date: string;
          templateId: number;
          assignments: unknown[];
        }[]
      ).map((entry) => [entry.date, entry.templateId, entry.assignments.length]);
    // Week A from Monday 12th, then the two-day template once (Tuesday 20th), and nothing after it.
    expect(await projected('2026-01-01', '2026-02-28')).toEqual([
      ['2026-01-12', 1, 1],
      ['2026-01-20', 2, 0],
    ]);

    const made = await call('POST', 'shift-plans/6/materialize', { date: '2026-01-12' });
    expect(made.Results).toMatchObject([{ planId: 6, templateId: 1, date: '2026-01-12' }]);
    const [placement] = made.Results as Row[];
    const assignments = (await call('GET', 'shift-plans/6/assignments')).Results as Row[];
    expect(assignments.filter((entry) => entry.placementId === placement!.id)).toMatchObject([{ userId: 2 }]);
    expect(await projected('2026-01-01', '2026-02-28')).toEqual([['2026-01-20', 2, 0]]);

    await call('DELETE', `shift-plan-template-applications/${application.id}`);
    expect(await projected('2026-01-01', '2026-02-28')).toEqual([]);
    expect(
      await call('GET', 'shift-plans/6/projected-placements?from=2026-01-01&to=2028-01-01'),
    ).toMatchObject({
      Error: 'VALIDATION_ERROR',
    });
  });
});

/** The days from `from` to `to` in ranges of at most a year, the longest the plan reads take. */
function yearRanges(from: string, to: string): string[] {
  const ranges: string[] = [];
  for (let start = from; start <= to; start = addDays(start, 366)) {
    const end = addDays(start, 365) < to ? addDays(start, 365) : to;
    ranges.push(`from=${start}&to=${end}`);
  }
  return ranges;
}

describe('projections beside real shifts', () => {
  it('never project a shift onto a day on which the plan already holds it', async () => {
    // The warehouse rotation (early and late shifts on weekdays, from four weeks ago) applied to the warehouse
    // plan, which holds early and late shifts of its own on the weekdays of these three weeks.
    const templates = (await call('GET', 'shift-plan-templates')).Results as {
      id: number;
      validFrom: string;
    }[];
    const rotation = templates.find((entry) => entry.id === 1)!;
    expect(
      await call('POST', 'shift-plans/1/template-applications', {
        planTemplateId: 1,
        startDate: rotation.validFrom,
      }),
    ).toMatchObject({ Success: true });
    const real = (await call('GET', 'shift-plans/1/placements')).Results as {
      date: string;
      templateId: number;
    }[];
    const dates = real.map((entry) => entry.date).sort();
    // The sample's placements may span more than the year a read takes.
    const projected: { date: string; templateId: number }[] = [];
    for (const range of yearRanges(dates[0]!, dates.at(-1)!)) {
      const part = (await call('GET', `shift-plans/1/projected-placements?${range}`)).Results as {
        date: string;
        templateId: number;
      }[];
      projected.push(...part);
    }
    const held = new Set(real.map((entry) => `${entry.date} ${entry.templateId}`));
    expect(projected.filter((entry) => held.has(`${entry.date} ${entry.templateId}`))).toEqual([]);
  });
});

describe('publishing a week of projected shifts', () => {
  it('makes the projected shifts real first, so that the binding days hold them', async () => {
    // The reception plan follows weeks A and B; two weeks on, nothing of it is real yet.
    const placements = async () =>
      ((await call('GET', 'shift-plans/4/placements')).Results as { date: string }[]).map(
        (entry) => entry.date,
      );
    const validFrom = (
      (await call('GET', 'shift-plan-templates')).Results as { id: number; validFrom: string }[]
    ).find((entry) => entry.id === 2)!.validFrom;
    // Week A is valid from two weeks before this week's Monday: four weeks on lies two weeks ahead.
    const from = addDaysIso(validFrom, 28);
    const to = addDaysIso(from, 4);
    const before = (await call('GET', `shift-plans/4/projected-placements?from=${from}&to=${to}`))
      .Results as unknown[];
    expect(before.length).toBeGreaterThan(0);
    expect((await placements()).filter((date) => date >= from && date <= to)).toEqual([]);
    expect(await call('POST', 'shift-plans/4/publish', { from, to, allowOverlaps: true })).toMatchObject({
      Success: true,
    });
    expect((await placements()).filter((date) => date >= from && date <= to)).toHaveLength(before.length);
    expect((await call('GET', `shift-plans/4/projected-placements?from=${from}&to=${to}`)).Results).toEqual(
      [],
    );
  });
});

function addDaysIso(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
