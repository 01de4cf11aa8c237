import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { samplePasswordToken } from '../testing.ts';
import { CAPTURED_DECEMBER, sampleServicePerFile } from '../testService.ts';
import { addDays, wallText, weekdayOf } from '../wallClock.ts';

const SECRET = 'f'.repeat(64);
// The clock stands after the captured exit date of the person who has left.
const sample = sampleServicePerFile(SECRET, CAPTURED_DECEMBER);

type Envelope = {
  Success: boolean;
  Results: unknown;
  Error?: string;
  ErrorExtended?: { data?: Record<string, unknown> };
};
type Placement = { id: number; planId: number; templateId: number; date: string; requiredSlots: number };
type Assignment = { id: number; placementId: number; userId: number; slotType: string; slotIndex: number };

async function call(method: string, path: string, body?: unknown, token = sample.admin): Promise<Envelope> {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

const today = wallText(Date.parse(CAPTURED_DECEMBER), DEFAULT_TIME_ZONE).slice(0, 10);
const monday = addDays(today, -((weekdayOf(today) + 6) % 7));
const lastMonday = addDays(monday, -7);
// Two weeks ahead the sample plans have nothing yet.
const nextMonday = addDays(monday, 14);

const placementsOf = async (planId: number) =>
  (await call('GET', `shift-plans/${planId}/placements`)).Results as Placement[];
const assignmentsOf = async (planId: number) =>
  (await call('GET', `shift-plans/${planId}/assignments`)).Results as Assignment[];

async function newPlacement(date: string, templateId = 1, planId = 1) {
  const answer = await call('POST', `shift-plans/${planId}/placements`, {
    templateId,
    date,
    requiredSlots: 2,
    reserveSlots: 0,
    onCallSlots: 0,
    qualification: '',
    qualifications: [],
  });
  expect(answer.Success, JSON.stringify(answer)).toBe(true);
  return answer.Results as Placement;
}

const assign = (placement: Placement, userId: number, slotIndex = 0, slotType = 'required') =>
  call('POST', 'shift-assignments', {
    planId: placement.planId,
    placementId: placement.id,
    slotType,
    slotIndex,
    userId,
  });

describe('the planner week in the local service', () => {
  it('puts a person who has left on no shift after his last day, and keeps his last week', async () => {
    const henrik = ((await call('GET', 'users/read?id=12')).Results as { exit_date: string }[])[0]!;
    const placements = new Map((await placementsOf(1)).map((placement) => [placement.id, placement]));
    const days = (await assignmentsOf(1))
      .filter((assignment) => assignment.userId === 12)
      .map((assignment) => placements.get(assignment.placementId)!.date);
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((day) => day <= henrik.exit_date)).toBe(true);
    // The current week's late shifts have their open place, not one filled by him.
    const late = [...placements.values()].filter((placement) => placement.templateId === 2);
    expect(late.some((placement) => placement.date >= monday)).toBe(true);
  });

  it('refuses every change on a published day, whichever way it comes', async () => {
    const published = (await placementsOf(1)).find((entry) => entry.date === lastMonday)!;
    const open = await newPlacement(nextMonday);
    const staffed = (await assignmentsOf(1)).find((entry) => entry.placementId === published.id)!;
    const refusals: [string, string, unknown?][] = [
      ['POST', 'shift-plans/1/placements', { templateId: 1, date: lastMonday, requiredSlots: 1 }],
      ['PATCH', `placements/${published.id}`, { requiredSlots: 5 }],
      ['PATCH', `placements/${open.id}`, { date: lastMonday }],
      ['DELETE', `placements/${published.id}`],
      ['DELETE', `shift-assignments/${staffed.id}`],
      ['POST', 'shift-plans/1/materialize', { date: lastMonday }],
    ];
    for (const [method, path, body] of refusals)
      expect(await call(method, path, body), `${method} ${path}`).toMatchObject({
        Error: 'shift_planning_day_published',
      });
    expect(await assign(published, 4, 5)).toMatchObject({ Error: 'shift_planning_day_published' });
    expect((await placementsOf(1)).find((entry) => entry.id === open.id)?.date).toBe(nextMonday);
  });

  it('keeps one employee per slot index and an employee once per shift', async () => {
    const placement = await newPlacement(nextMonday);
    expect(await assign(placement, 4)).toMatchObject({ Success: true });
    expect(await assign(placement, 5)).toMatchObject({ Error: 'shift_planning_slot_occupied' });
    expect(await assign(placement, 4, 1)).toMatchObject({ Error: 'shift_planning_already_assigned' });
    // The same index of another kind of slot is a slot of its own; an archived employee is refused.
    expect(await assign(placement, 5, 0, 'reserve')).toMatchObject({ Success: true });
    expect(await assign(placement, 12, 1)).toMatchObject({ Error: 'VALIDATION_ERROR' });
    expect(await assign({ ...placement, planId: 2 }, 6, 1)).toMatchObject({ Error: 'RECORD_NOT_FOUND' });
  });

  it('checks the slot fields and the requirements against the minimum staffing', async () => {
    const base = { templateId: 1, date: nextMonday, requiredSlots: 1 };
    const cases: [Record<string, unknown>, string][] = [
      [{ ...base, templateId: 999 }, 'VALIDATION_ERROR'],
      [{ ...base, date: '2026-02-30' }, 'VALIDATION_ERROR'],
      [{ ...base, requiredSlots: -1 }, 'VALIDATION_ERROR'],
      [{ ...base, qualifications: [{ qualificationId: 1, amount: 0 }] }, 'VALIDATION_ERROR'],
      [
        {
          ...base,
          qualifications: [
            { qualificationId: 1, amount: 1 },
            { qualificationId: 2, amount: 1 },
          ],
        },
        'shift_planning_qualifications_exceed_minimum',
      ],
    ];
    for (const [body, code] of cases)
      expect(await call('POST', 'shift-plans/1/placements', body), JSON.stringify(body)).toMatchObject({
        Error: code,
      });
  });

  it('refuses to publish overlapping shifts of one person unless allowed, then shows them to the employee', async () => {
    const range = { from: nextMonday, to: addDays(nextMonday, 6) };
    const early = await newPlacement(nextMonday, 1);
    const night = await newPlacement(addDays(nextMonday, -1), 3, 3);
    // Sunday's night shift runs until 06:00 on Monday; the early shift starts at 06:00: they only touch.
    expect(await assign(early, 2)).toMatchObject({ Success: true });
    expect(await assign(night, 2)).toMatchObject({ Success: true });
    const late = await newPlacement(nextMonday, 2);
    const overlapping = await newPlacement(nextMonday, 4);
    expect(await assign(late, 2)).toMatchObject({ Success: true });
    expect(await assign(overlapping, 2)).toMatchObject({ Success: true });
    const overlaps = (await call('GET', `shift-plans/1/publish-overlaps?from=${range.from}&to=${range.to}`))
      .Results as { placementId: number; otherPlacementId: number }[];
    // Weekend double (08–16) overlaps both the early (06–14) and the late shift (14–22), each pair once.
    expect(overlaps.map((entry) => [entry.placementId, entry.otherPlacementId]).sort()).toEqual(
      [
        [early.id, overlapping.id],
        [late.id, overlapping.id],
      ].sort(),
    );
    const refused = await call('POST', 'shift-plans/1/publish', { ...range, allowOverlaps: false });
    expect(refused).toMatchObject({ Error: 'shift_planning_overlap_on_publish' });
    expect(refused.ErrorExtended?.data?.overlaps).toHaveLength(2);
    expect(
      (await call('GET', `shift-plans/1/published-days?from=${range.from}&to=${range.to}`)).Results,
    ).toEqual([]);

    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const mine = async () =>
      (
        (await call('GET', `shift-assignments/mine?from=${nextMonday}&to=${nextMonday}`, undefined, employee))
          .Results as { planName: string }[]
      ).filter((shift) => shift.planName === 'Warehouse early and late');
    const before = (await mine()).length;
    expect(await call('POST', 'shift-plans/1/publish', { ...range, allowOverlaps: true })).toMatchObject({
      Success: true,
    });
    expect((await mine()).length).toBe(before + 3);
    expect(
      await call('POST', 'shift-plans/1/publish', { ...range, allowOverlaps: true }, employee),
    ).toMatchObject({ Error: 'FORBIDDEN' });
  });

  it('withdraws the days from today on and keeps the earlier ones binding', async () => {
    const from = addDays(today, -3);
    const to = addDays(today, 3);
    expect(await call('POST', 'shift-plans/2/publish', { from, to, allowOverlaps: true })).toMatchObject({
      Success: true,
    });
    expect(await call('DELETE', 'shift-plans/2/publish', { from, to })).toMatchObject({ Success: true });
    const days = (await call('GET', `shift-plans/2/published-days?from=${from}&to=${to}`)).Results;
    expect(days).toEqual([0, 1, 2].map((offset) => ({ date: addDays(from, offset) })));
    expect(await call('DELETE', 'shift-plans/2/publish', { from: to, to: from })).toMatchObject({
      Error: 'VALIDATION_ERROR',
    });
  });
});
