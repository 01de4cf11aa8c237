import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { SAMPLE_IDS } from '../data/timeTrackingSample.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'f'.repeat(64);
let service: LocalService;
let manager: string;
let admin: string;
let employee: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  await fetch(`${service.url}/__control/recalculation`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ delayMs: 0 }),
  });
  [admin, manager, employee] = await Promise.all([
    samplePasswordToken(service, SECRET),
    samplePasswordToken(service, SECRET, 'manager'),
    samplePasswordToken(service, SECRET, 'employee'),
  ]);
});

type Envelope = { Success: boolean; Results: unknown; ErrorExtended?: { errorCode?: string } };
type Row = Record<string, unknown>;

async function call(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, envelope: (await answer.json()) as Envelope };
}
const apply = (token: string, userId: number, date: string) =>
  call(token, 'POST', 'timeTrackings/applyBreakRules', { user_id: userId, date });
const days = async (token: string) =>
  (await call(token, 'GET', 'timesheetAccountings/read?_limit=5000')).envelope.Results as Row[];
const codeOf = (envelope: Envelope) => JSON.stringify(envelope);
const ZONE = 'Europe/Vienna';

/** The latest free day of the user that is not approved, worked 08:00–14:30 without a break. */
async function dayWithoutBreak(userId: number): Promise<string> {
  const today = new Date().toISOString().slice(0, 10);
  const free = (await days(admin))
    .filter(
      (row) =>
        row.user_id === userId &&
        row.workday === false &&
        String(row.date) < today &&
        !row.approved_by_admin &&
        !row.approved_by_user,
    )
    .map((row) => String(row.date))
    .sort()
    .at(-1)!;
  const created = await call(admin, 'POST', 'timeTrackings/create', {
    user_id: userId,
    task_id: SAMPLE_IDS.meetingTask,
    start_time: `${free} 08:00:00`,
    start_time_timezone: ZONE,
    end_time: `${free} 14:30:00`,
    end_time_timezone: ZONE,
  });
  expect(created.status, JSON.stringify(created.envelope)).toBe(200);
  return free;
}

describe('applying break policies', () => {
  it('adds the missing break to a day without one, after which the day meets the policy', async () => {
    const day = { date: await dayWithoutBreak(2) };
    const missing = (await days(manager)).find((row) => row.user_id === 2 && row.date === day.date)!;
    expect(missing.break_law_violation).toBe(true);
    const first = await apply(admin, 2, String(day.date));
    expect(first.status, JSON.stringify(first.envelope)).toBe(200);
    const result = first.envelope.Results as {
      templateType: string;
      breaks: { start: string; end: string }[];
    };
    expect(result.templateType).toBe('deduction');
    expect(result.breaks).toHaveLength(1);
    const [added] = result.breaks;
    expect(Date.parse(added!.end.replace(' ', 'T')) - Date.parse(added!.start.replace(' ', 'T'))).toBe(
      30 * 60_000,
    );
    const after = (await days(manager)).find((row) => row.user_id === 2 && row.date === day.date)!;
    expect(after.break_law_violation).toBe(false);
    expect(after.break).toBe(0.5);
    // The day now meets the policy, so a second application adds nothing.
    const second = await apply(admin, 2, String(day.date));
    expect(second.status).toBe(400);
    expect(codeOf(second.envelope)).toContain('TIME_TRACKINGS_APPLY_BREAK_RULES_NO_VIOLATION');
  });

  it('is refused without the right to write the entries directly, and for users without a policy', async () => {
    // The employee's day without its break, which the manager reads.
    const day = { user_id: 2, date: await dayWithoutBreak(2) };
    expect((await apply(employee, 3, String(day.date))).status).toBe(403);
    // A department lead reads and grants requests, but writes nobody's entries directly.
    expect((await apply(manager, Number(day.user_id), String(day.date))).status).toBe(403);
    await fetch(`${service.url}/__control/timeTracking/requestOnly`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'employee' }),
    });
    expect((await apply(employee, 2, String(day.date))).status).toBe(403);
    const noPolicy = await apply(admin, 2, '1999-01-01');
    expect(codeOf(noPolicy.envelope)).toContain('TIME_TRACKINGS_APPLY_BREAK_RULES_NO_POLICY');
    expect((await apply(admin, 2, 'yesterday')).status).toBe(400);
  });

  // Each blocks the day by the rule the report uses to disable the action; nothing is written.
  it.each([
    [
      'an approved day',
      'TIME_TRACKINGS_APPLY_BREAK_RULES_DAY_APPROVED',
      (date: string) =>
        call(admin, 'PUT', 'timesheetAccountings/approve', { user_id: 2, date, approved_by_admin: true }),
    ],
    [
      'a day on which a timer of the user runs',
      'TIME_TRACKINGS_APPLY_BREAK_RULES_TIMER_RUNNING',
      (date: string) =>
        call(admin, 'POST', 'timeTrackings/start', {
          user_id: 2,
          task_id: SAMPLE_IDS.breakTask,
          start_time: `${date} 23:30:00`,
          start_time_timezone: ZONE,
        }),
    ],
    [
      'a day with a waiting change request',
      'TIME_TRACKINGS_APPLY_BREAK_RULES_PENDING_REQUEST',
      async (date: string) => {
        const entries = (await call(admin, 'GET', 'timeTrackings/read?user_id=2&_limit=5000')).envelope
          .Results as Row[];
        const entry = entries.find((row) => String(row.start_time).startsWith(date))!;
        return call(admin, 'POST', 'changeTimeTrackingRequests/create', {
          time_tracking_id: entry.id,
          type: 'CHANGE',
          request_user_id: 2,
          new_start_time: entry.start_time,
          new_end_time: entry.end_time,
          new_start_timezone: ZONE,
          new_end_timezone: ZONE,
          status: 'PENDING',
          request_timestamp: `${date} 18:00:00`,
        });
      },
    ],
  ])('is refused on %s, which keeps its entries', async (_name, code, block) => {
    const date = await dayWithoutBreak(2);
    const blocking = await block(date);
    expect(blocking.status, JSON.stringify(blocking.envelope)).toBe(200);
    const entriesOfUser = async () =>
      ((await call(admin, 'GET', 'timeTrackings/read?user_id=2&_limit=5000')).envelope.Results as Row[])
        .length;
    const before = await entriesOfUser();
    const refused = await apply(admin, 2, date);
    expect(refused.status).toBe(409);
    expect(codeOf(refused.envelope)).toContain(code);
    expect(await entriesOfUser()).toBe(before);
  });
});
