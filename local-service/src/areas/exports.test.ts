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

function timesheetJob(format: 'csv' | 'xlsx', userIds: number[]) {
  const params = {
    logged_in_user_id: 1,
    start_date: monthStart,
    end_date: today,
    user_ids: userIds,
    slot_names: { target_working_hours: 'TH', working_time: 'WT' },
    toMail: 'false',
    exportCsv: String(format === 'csv'),
    exportXlsx: String(format === 'xlsx'),
    time_format: '24h',
  };
  return {
    task: 'connect_executeRecipeViaApi',
    params: {
      jobParams: [
        { name: 'recipe_name', value_text: 'CorvaneTimesheetReportExport' },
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
