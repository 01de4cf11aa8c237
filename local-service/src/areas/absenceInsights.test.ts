import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'f'.repeat(64);
let service: LocalService;
let admin: string;
let employee: string;
let manager: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  [admin, employee, manager] = await Promise.all([
    samplePasswordToken(service, SECRET),
    samplePasswordToken(service, SECRET, 'employee'),
    samplePasswordToken(service, SECRET, 'manager'),
  ]);
});

type Row = Record<string, unknown>;
type Envelope = { Success: boolean; Results: unknown; Error?: string };

async function call(token: string, path: string, identifier?: string): Promise<Envelope> {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    headers: { Authorization: `Bearer ${token}`, ...(identifier ? { requestIdentifier: identifier } : {}) },
  });
  return (await answer.json()) as Envelope;
}

const year = new Date().getFullYear();
const RANGE = `start_date=${year}-01-01&end_date=${year}-12-31`;
const distinct = (rows: Row[], field: string) => [...new Set(rows.map((row) => row[field]))].sort();

async function me(token: string): Promise<number> {
  return ((await call(token, 'users/me')).Results as Row).id as number;
}

describe('the absence report read', () => {
  it('sees only the users whose absences the viewer may read, alone and inside fetchData', async () => {
    const all = (await call(admin, 'absences/read?_limit=1000', 'absencesReport')).Results as Row[];
    expect(distinct(all, 'user_id').length).toBeGreaterThan(2);
    const employeeId = await me(employee);
    const own = (await call(employee, 'absences/read?_limit=1000', 'absencesReport')).Results as Row[];
    expect(distinct(own, 'user_id')).toEqual([employeeId]);
    const managed = await call(
      manager,
      'fetchData/read?_include=absences,absenceDays&absences___limit=1000&absenceDays___limit=5000',
      'absencesReport/1',
    );
    const results = managed.Results as Record<string, { Results: Row[] }>;
    const managerUsers = distinct(results.absences!.Results, 'user_id');
    expect(managerUsers.length).toBeLessThan(distinct(all, 'user_id').length);
    const allDays = (await call(admin, 'absenceDays/read?_limit=10000', 'absencesReport')).Results as Row[];
    const managerDayUsers = distinct(results.absenceDays!.Results, 'user_id');
    expect(managerDayUsers).toContain(await me(manager));
    expect(managerDayUsers.length).toBeLessThan(distinct(allDays, 'user_id').length);
    // A plain read of absences answers the employee's own as well.
    const plain = (await call(employee, 'absences/read?_limit=1000')).Results as Row[];
    expect(distinct(plain, 'user_id')).toEqual([employeeId]);
  });
});

describe('the absence insights', () => {
  it('sum the day-counted request days by date, type and status, and leave hour-based ones out', async () => {
    const insights = ((await call(admin, `absenceInsights/read?${RANGE}`)).Results as Row[])[0]!;
    const days = (await call(admin, `absenceDays/read?_limit=10000`)).Results as Row[];
    const counted = days.filter(
      (day) =>
        day.request_id != null &&
        typeof day.type_id === 'number' &&
        day.value_unit === 'd' &&
        String(day.date).startsWith(String(year)),
    );
    const chart = insights.chart_data as Row[];
    const sum = (rows: Row[], field: string) => rows.reduce((total, row) => total + Number(row[field]), 0);
    expect(sum(chart, 'total_days')).toBeCloseTo(sum(counted, 'value'), 5);
    expect(chart.some((row) => row.type_id === 3)).toBe(false);
    expect(chart.length).toBeGreaterThan(0);
    const summary = insights.summary as Row;
    expect(summary.period_to).toBe(`${year}-12-31`);
    expect(summary.total_remaining).toBeCloseTo(
      Number(summary.total_entitlement) +
        Number(summary.total_carried_over) -
        Number(summary.total_accepted) -
        Number(summary.total_requested),
      5,
    );
  });

  it('answer an employee for himself only, even when other users are named', async () => {
    const employeeId = await me(employee);
    const page = (
      (await call(employee, `absenceEntitlements/read?${RANGE}&user_id=1,2,3,${employeeId}`)).Results as Row[]
    )[0]!;
    expect((page.entitlements as Row[]).map((entry) => entry.user_id)).toEqual([employeeId]);
  });

  it('page the entitlements by offset and limit', async () => {
    const first = (
      (await call(admin, `absenceEntitlements/read?${RANGE}&offset=0&limit=3`)).Results as Row[]
    )[0]!;
    expect((first.entitlements as Row[]).length).toBe(3);
    expect(first.has_more).toBe(true);
    const total = first.total_count as number;
    const last = (
      (await call(admin, `absenceEntitlements/read?${RANGE}&offset=${total - 1}&limit=10`)).Results as Row[]
    )[0]!;
    expect((last.entitlements as Row[]).length).toBe(1);
    expect(last.has_more).toBe(false);
  });

  it('refuse a range that is not two dates in order', async () => {
    const answer = await call(admin, `absenceInsights/read?start_date=${year}-12-31&end_date=${year}-01-01`);
    expect(answer.Success).toBe(false);
  });
});
