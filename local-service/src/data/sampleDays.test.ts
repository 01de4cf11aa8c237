// The sample's days as the service answers them at clocks of different kinds: no work or shift on a day off, at
// most half a day on a half day off, no change request left waiting on an approved day and no sick note whose
// ended retrieval still names a next one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';
import { addDays, wallMillis, wallText, weekdayOf } from '../wallClock.ts';
import type { DataRecord } from './model.ts';
import { createSampleData } from './sample.ts';

const SECRET = 'd'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());

async function read(token: string, path: string): Promise<unknown> {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const envelope = (await answer.json()) as { Success: boolean; Results: unknown };
  expect(envelope.Success, `${path}: ${JSON.stringify(envelope)}`).toBe(true);
  return envelope.Results;
}

const key = (userId: unknown, day: unknown) => `${String(userId)}|${String(day).slice(0, 10)}`;

/**
 * The users' granted days off, whole and half: public holidays, leave and sickness counted in days; the shifts
 * keep off them but for the sickness, which meets what was planned before it.
 */
function daysOffOf(absenceDays: readonly DataRecord[]) {
  const full = new Set<string>();
  const half = new Set<string>();
  const sick = new Set<string>();
  for (const day of absenceDays) {
    if (day.status === 1 && day.type === 'sick_leave') sick.add(key(day.user_id, day.date));
    if (day.status !== 1) continue;
    const counted =
      day.type === 'public_holiday' ||
      (day.value_unit === 'd' && (day.type === 'holiday' || day.type === 'sick_leave'));
    if (!counted) continue;
    (Number(day.value) >= 1 ? full : half).add(key(day.user_id, day.date));
  }
  for (const day of full) half.delete(day);
  return { full, half, sick };
}

const hoursOf = (entry: DataRecord) => {
  const zone = String(entry.start_timezone || DEFAULT_TIME_ZONE);
  const from = wallMillis(entry.start_time, zone) ?? 0;
  const to = wallMillis(entry.end_time, String(entry.end_timezone || zone)) ?? from;
  return (to - from) / 3_600_000;
};

type Shift = { date: string; template: { name: string } };
type Placement = { id: number; templateId: number; date: string };
type Assignment = { placementId: number; userId: number };
type Projected = { templateId: number; date: string; assignments: { userId: number }[] };

// A Monday, a Wednesday in the week of Christmas, New Year's Eve and a Sunday, each in the account's zone.
const clocks = [
  '2026-12-07T09:00:00+01:00',
  '2026-12-23T10:00:00+01:00',
  '2026-12-31T16:00:00+01:00',
  '2027-01-17T12:00:00+01:00',
];

describe.each(clocks)('the sample at %s', (clock) => {
  const now = Date.parse(clock);
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const monday = addDays(today, -((weekdayOf(today) + 6) % 7));
  let demo: Record<string, { records: DataRecord[] }>;
  let off: ReturnType<typeof daysOffOf>;

  beforeAll(async () => {
    await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: clock }),
    });
    demo = (await createSampleData(now)).accounts.demo!.resources;
    off = daysOffOf(demo.absenceDays!.records);
  });

  it('records no work on a full day off and half a day at most on a half day off', () => {
    const worked = new Map<string, number>();
    for (const entry of demo.timeTrackings!.records) {
      if (entry.is_nonworking === true || entry.end_time === null) continue;
      const day = key(entry.user_id, entry.time_block_start_date ?? entry.start_time);
      worked.set(day, (worked.get(day) ?? 0) + hoursOf(entry));
    }
    expect([...off.full].filter((day) => worked.has(day))).toEqual([]);
    expect([...off.half].filter((day) => (worked.get(day) ?? 0) > 4)).toEqual([]);
  });

  it('plans nobody on a shift on his day off, in his own calendar, in the planner or by a plan template', async () => {
    const users = demo.users!.records.filter((user) => user.active !== false);
    const from = addDays(monday, -35);
    const to = addDays(monday, 35);
    const clashes: string[] = [];
    const free = (userId: unknown, date: string) =>
      !off.sick.has(key(userId, date)) &&
      (off.full.has(key(userId, date)) || off.half.has(key(userId, date)));
    const takesDayOff = (userId: unknown, date: string, night: boolean) =>
      free(userId, date) ||
      (night && free(userId, addDays(date, 1)) && off.full.has(key(userId, addDays(date, 1))));
    let seen = 0;
    let projectedSeen = 0;
    for (const user of users) {
      const token = await samplePasswordToken(service, SECRET, String(user.username));
      const shifts = (await read(token, `shift-assignments/mine?from=${from}&to=${to}`)) as Shift[];
      seen += shifts.length;
      for (const shift of shifts)
        if (takesDayOff(user.id, shift.date, shift.template.name === 'Night'))
          clashes.push(`${String(user.username)}: ${shift.template.name} on ${shift.date}`);
    }
    const admin = await samplePasswordToken(service, SECRET);
    for (const planId of [1, 2, 3, 4, 5, 6]) {
      const placements = (await read(admin, `shift-plans/${planId}/placements`)) as Placement[];
      const assignments = (await read(admin, `shift-plans/${planId}/assignments`)) as Assignment[];
      for (const assignment of assignments) {
        const placement = placements.find((entry) => entry.id === assignment.placementId)!;
        if (takesDayOff(assignment.userId, placement.date, placement.templateId === 3))
          clashes.push(`user ${assignment.userId} in plan ${planId} on ${placement.date}`);
      }
      // The shifts a plan template projects onto the plan, with the staff pre-assigned to them.
      const projected = (await read(
        admin,
        `shift-plans/${planId}/projected-placements?from=${from}&to=${to}`,
      )) as Projected[];
      projectedSeen += projected.flatMap((entry) => entry.assignments).length;
      for (const placement of projected)
        for (const { userId } of placement.assignments)
          if (takesDayOff(userId, placement.date, placement.templateId === 3))
            clashes.push(`user ${userId} projected in plan ${planId} on ${placement.date}`);
    }
    expect(seen).toBeGreaterThan(0);
    expect(projectedSeen).toBeGreaterThan(0);
    expect(clashes).toEqual([]);
  });

  it('leaves no change request waiting on an approved day', () => {
    const approved = new Set(
      demo
        .timesheetAccountings!.records.filter(
          (row) => row.approved_by_user === true || row.approved_by_admin === true,
        )
        .map((row) => key(row.user_id, row.date)),
    );
    const waiting = demo.changeTimeTrackingRequests!.records.filter(
      (request) =>
        request.status === 'PENDING' && approved.has(key(request.request_user_id, request.new_start_time)),
    );
    expect(waiting.map((request) => `${String(request.id)} on ${String(request.new_start_time)}`)).toEqual(
      [],
    );
  });

  it('names a next retrieval only for a sick note still waiting for the fund', async () => {
    const admin = await samplePasswordToken(service, SECRET);
    const notes = demo.absences!.records.filter((absence) => typeof absence.eau_state === 'string');
    expect(notes.length).toBeGreaterThan(0);
    for (const absence of notes) {
      const note = (await read(admin, `absences/${String(absence.id)}/eauRequests`)) as {
        requests: { eau_state: string; next_retrieval_at: string | null }[];
      };
      for (const request of note.requests)
        if (request.eau_state !== 'requested')
          expect(request.next_retrieval_at, `${request.eau_state} of ${String(absence.id)}`).toBeNull();
    }
  });
});
