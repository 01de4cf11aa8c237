import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'e'.repeat(64);
let service: LocalService;
let admin: string;
let employee: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  await control({ jobMs: 0 });
  [admin, employee] = await Promise.all([
    samplePasswordToken(service, SECRET),
    samplePasswordToken(service, SECRET, 'employee'),
  ]);
});

type Envelope = { Success: boolean; Results: Record<string, unknown> };

async function control(body: unknown) {
  const answer = await fetch(`${service.url}/__control/exports`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const answer = await fetch(`${service.url}/demo/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

const today = new Date().toISOString().slice(0, 10);
const monthStart = `${today.slice(0, 7)}-01`;
const addDaysIso = (day: string, days: number) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

function timesheetJob(
  format: 'csv' | 'xlsx',
  userIds: number[],
  recipe = 'CorvaneTimesheetReportExport',
  slotNames: Record<string, string> = { target_working_hours: 'TH', working_time: 'WT' },
) {
  const params = {
    logged_in_user_id: 1,
    start_date: monthStart,
    end_date: today,
    user_ids: userIds,
    slot_names: slotNames,
    toMail: 'false',
    exportCsv: String(format === 'csv'),
    exportXlsx: String(format === 'xlsx'),
    time_format: '24h',
  };
  return {
    task: 'connect_executeRecipeViaApi',
    params: {
      jobParams: [
        { name: 'recipe_name', value_text: recipe },
        { name: 'params', value_text: JSON.stringify(params) },
      ],
    },
  };
}

async function finishedJob(token: string, body: unknown) {
  const started = await call(token, 'POST', 'jobQueues/execute', body);
  expect(started.Success).toBe(true);
  const id = started.Results.id as number;
  for (;;) {
    const job = (await call(token, 'GET', `jobQueues/read/${id}`)).Results;
    if (!['waiting', 'running', 'waiting-or-not-found'].includes(String(job.status))) return { id, job };
  }
}

const ownDays = async (token: string, userId: number) =>
  (
    (await call(token, 'GET', `timesheetAccountings/read?user_id=${userId}&_limit=1000`))
      .Results as unknown as {
      date: string;
    }[]
  )
    .map((row) => row.date.slice(0, 10))
    .filter((day) => day >= monthStart && day <= today)
    .sort();

describe('export jobs', () => {
  it('builds the timesheet CSV of the token user only, whatever user ids it names', async () => {
    const { job } = await finishedJob(employee, timesheetJob('csv', [1, 2]));
    expect(job.status).toBe('success');
    const address = (job.file_info as { csv: string }).csv;
    const file = await fetch(address);
    expect(file.headers.get('content-disposition')).toMatch(
      /^attachment; filename="Kelvora_Timesheet_Report_/,
    );
    const lines = (await file.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe('Date,TH,WT');
    expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual(await ownDays(employee, 2));
  });

  it('builds an XLSX workbook that a spreadsheet reader opens', async () => {
    const { job } = await finishedJob(admin, timesheetJob('xlsx', [1]));
    const file = await fetch((job.file_info as { xlsx: string }).xlsx);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await file.arrayBuffer());
    const sheet = workbook.worksheets[0]!;
    expect(sheet.getRow(1).values).toEqual([undefined, 'Date', 'TH', 'WT']);
    expect(sheet.rowCount - 1).toBe((await ownDays(admin, 1)).length);
  });

  it('answers another user’s job as not found and ends jobs as the control route says', async () => {
    const { id } = await finishedJob(admin, timesheetJob('csv', [1]));
    expect((await call(employee, 'GET', `jobQueues/read/${id}`)).Success).toBe(false);
    await control({ outcome: 'failed' });
    expect((await finishedJob(admin, timesheetJob('csv', [1]))).job.status).toBe('failed');
    await control({ outcome: 'no-file' });
    expect((await finishedJob(admin, timesheetJob('csv', [1]))).job).toMatchObject({
      status: 'success',
      file_info: {},
    });
  });

  it('refuses an unknown recipe and parameters that are not JSON', async () => {
    const unknown = timesheetJob('csv', [1]);
    unknown.params.jobParams[0]!.value_text = 'SomethingElse';
    expect((await call(admin, 'POST', 'jobQueues/execute', unknown)).Success).toBe(false);
    const broken = timesheetJob('csv', [1]);
    broken.params.jobParams[1]!.value_text = '{not json';
    expect((await call(admin, 'POST', 'jobQueues/execute', broken)).Success).toBe(false);
  });
});

describe('employee overview export', () => {
  const SLOTS = {
    approved_by_admin: 'Approved by manager',
    timesheet_template_id: 'Work schedule',
    department_id: 'Department',
    personnel_number: 'Personnel number',
    working_time: 'Working hours',
    working_time_total_balance: 'Working time balance',
  };
  const USERS = [1, 2];
  type Day = { user_id: number; date: string; working_time?: number; working_time_total_balance?: number };

  /** What the sheet must hold per user, from the accounted days the timesheet report reads. */
  async function expectedLine(userId: number) {
    const rows = (await call(admin, 'GET', `timesheetAccountings/read?user_id=${userId}&_limit=1000`))
      .Results as unknown as Day[];
    const range = rows
      .filter((row) => row.date.slice(0, 10) >= monthStart && row.date.slice(0, 10) <= today)
      .sort((left, right) => left.date.localeCompare(right.date));
    const user = (await call(admin, 'GET', `users/read?id=${userId}`)).Results as unknown as {
      firstname: string;
      lastname: string;
    }[];
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      name: `${user[0]!.firstname} ${user[0]!.lastname}`,
      working: round(range.reduce((sum, row) => sum + (row.working_time ?? 0), 0)),
      balance: round(range.at(-1)?.working_time_total_balance ?? 0),
    };
  }

  it('gives one line per employee with the period sums, the details as text and a sum line', async () => {
    const personnel = await call(admin, 'PUT', 'users/update', { id: 2, personnel_number: 'P-0042' });
    expect(personnel.Success).toBe(true);
    const approved = await call(admin, 'PUT', 'timesheetAccountings/approve', {
      user_id: 2,
      date: addDaysIso(today, -2),
      approved_by_admin: true,
    });
    expect(approved.Success).toBe(true);
    const expected = await Promise.all(USERS.map(expectedLine));
    expected.sort((left, right) => left.name.localeCompare(right.name, 'en-GB'));

    const { job } = await finishedJob(
      admin,
      timesheetJob('csv', USERS, 'CorvaneEmployeeStatisticsExport', SLOTS),
    );
    const file = await fetch((job.file_info as { csv: string }).csv);
    expect(file.headers.get('content-disposition')).toMatch(/filename="Kelvora_Employee_Report_/);
    const [header, ...lines] = (await file.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n')
      .map((line) => line.split(','));
    expect(header).toEqual(['Name', ...Object.values(SLOTS)]);
    expect(lines.map((line) => line[0])).toEqual([...expected.map((line) => line.name), 'Sum']);
    for (const [index, line] of expected.entries()) {
      const cells = lines[index]!;
      expect(Number(cells[5])).toBeCloseTo(line.working, 2);
      expect(Number(cells[6])).toBeCloseTo(line.balance, 2);
      // Details are names, never ids.
      expect(cells[2]).toMatch(/[A-Za-z]/);
      expect(cells[3]).not.toMatch(/^\d+$/);
    }
    const own = await expectedLine(2);
    const line = lines[expected.findIndex((entry) => entry.name === own.name)]!;
    expect(line.slice(1, 5)).toEqual([addDaysIso(today, -2), 'Full time (40 h)', 'Operations', 'P-0042']);
    const sum = lines.at(-1)!;
    expect(sum.slice(1, 5)).toEqual(['', '', '', '']);
    expect(Number(sum[5])).toBeCloseTo(
      expected.reduce((total, line) => total + line.working, 0),
      2,
    );
  });

  it('builds the same sheet as XLSX, with the details and the sum line', async () => {
    const { job } = await finishedJob(
      admin,
      timesheetJob('xlsx', USERS, 'CorvaneEmployeeStatisticsExport', {
        timesheet_template_id: 'Work schedule',
        working_time: 'Working hours',
      }),
    );
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await (await fetch((job.file_info as { xlsx: string }).xlsx)).arrayBuffer());
    const sheet = workbook.worksheets[0]!;
    const rows = sheet.getSheetValues().filter(Boolean) as unknown[][];
    expect(rows[0]).toEqual([undefined, 'Name', 'Work schedule', 'Working hours']);
    expect(rows).toHaveLength(USERS.length + 2);
    const body = rows.slice(1, -1);
    expect(body.every((row) => typeof row[2] === 'string' && row[2] !== '')).toBe(true);
    expect(rows.at(-1)![1]).toBe('Sum');
    const total = body.reduce((sum, row) => sum + Number(row[3] ?? 0), 0);
    expect(Number(rows.at(-1)![3])).toBeCloseTo(total, 2);
  });

  it('leaves out users the exporting user may not read', async () => {
    const { job } = await finishedJob(
      employee,
      timesheetJob('csv', USERS, 'CorvaneEmployeeStatisticsExport', { working_time: 'WT' }),
    );
    const lines = (await (await fetch((job.file_info as { csv: string }).csv)).text()).trim().split('\r\n');
    expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual([(await expectedLine(2)).name, 'Sum']);
  });
});

describe('server PDFs', () => {
  const pdf = (token: string, body: unknown) =>
    fetch(`${service.url}/demo/v6/pdf/timesheet`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('renders a PDF document of a readable user and refuses others with an error text', async () => {
    const own = await pdf(employee, {
      user_ids: [2],
      date_from: monthStart,
      date_to: today,
      time_format: '24h',
    });
    expect(own.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await own.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    const other = await pdf(employee, { user_ids: [1], date_from: monthStart, date_to: today });
    expect(other.status).toBe(403);
    expect(((await other.json()) as { error: string }).error).toMatch(/may not read/);
    const unsigned = await fetch(`${service.url}/demo/v6/pdf/timesheet`, { method: 'POST', body: '{}' });
    expect(unsigned.status).toBe(401);
  });
});
