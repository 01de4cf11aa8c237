import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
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

describe('applying break policies', () => {
  it('adds the missing break to a day without one, after which the day meets the policy', async () => {
    const day = (await days(manager)).find((row) => row.break_law_violation === true && row.user_id === 2)!;
    expect(day).toBeDefined();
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
    const day = (await days(manager)).find((row) => row.break_law_violation === true)!;
    expect((await apply(employee, Number(day.user_id) === 2 ? 3 : 2, String(day.date))).status).toBe(403);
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
});
