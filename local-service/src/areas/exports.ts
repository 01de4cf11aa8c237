// Exports: the export recipes run as jobs of the job queue (`jobQueues/execute`, polled with
// `jobQueues/read/{id}`), each building a CSV or XLSX file from the same rows the screens read (the accounted
// days of the timesheet report, the countable entries of the insights), and the report PDFs rendered by the
// service (`pdf/timesheet`, `pdf/employee-overview`). The exporting user is always the token's user: a user
// id in the parameters is ignored, and the rows are limited to the users it may read. A finished file is
// served once per job under an unguessable address of its own (like a pre-signed storage address), for a
// limited time; the control route `exports` makes the next jobs fail, end without a file or never end.
import { randomBytes } from 'node:crypto';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { DEFAULT_RECALCULATION_MS, entryDay, settleAccountings } from '../data/accounting.ts';
import type { ExportCell, ExportSheet } from '../data/exportFiles.ts';
import { buildCsv, buildReportPdf, buildXlsx } from '../data/exportFiles.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { DataStore } from '../data/store.ts';
import { serviceToday } from './employmentSettings.ts';
import { findUser, mayDecideFor } from './people.ts';
import { isSummedSlot } from './timesheetReport.ts';
import { scheduleNameOn } from './workSchedules.ts';
import type { AreaAnswer, AreaFactory, JsonAnswer, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export const EXPORT_TASK = 'connect_executeRecipeViaApi';
export const RECIPES = {
  insights: 'CorvaneUlvixInsightsExport',
  timesheet: 'CorvaneTimesheetReportExport',
  employeeStatistics: 'CorvaneEmployeeStatisticsExport',
} as const;
/** How long a job runs before it ends (the control route changes it). */
export const DEFAULT_JOB_MS = 1200;
/** How long a finished file can be fetched. */
export const FILE_LIFETIME_MS = 10 * 60 * 1000;
const FILE_ROUTE = 'exportFiles';

export type JobOutcome = 'success' | 'failed' | 'no-file' | 'stuck';
const OUTCOMES: readonly JobOutcome[] = ['success', 'failed', 'no-file', 'stuck'];

type Format = 'csv' | 'xlsx';

interface ExportFile {
  body: Uint8Array;
  contentType: string;
  name: string;
  expiresAt: number;
}

interface Job {
  id: number;
  account: string;
  userId: number;
  recipe: string;
  format: Format;
  readyAt: number;
  outcome: JobOutcome;
  token?: string;
  file?: Promise<ExportFile>;
}

const CONTENT_TYPES: Record<Format, string> = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const isoDay = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : undefined;
const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((id) => Number.isInteger(id) && id > 0) : [];
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The users among `requested` whose data the user may read: itself and the users it decides for. */
export function readableUsers(account: AccountData, actorId: number, requested: readonly number[]): number[] {
  return [...new Set(requested)].filter(
    (id) => findUser(account, id) !== undefined && (id === actorId || mayDecideFor(account, actorId, id)),
  );
}

const fullName = (user: DataRecord | undefined) =>
  [text(user?.firstname), text(user?.lastname)].filter(Boolean).join(' ');

const rounded = (value: number) => Math.round(value * 100) / 100;
const cellOf = (value: unknown): ExportCell => {
  if (typeof value === 'number') return Number.isFinite(value) ? rounded(value) : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value;
  return null;
};

/** The accounted days of the users within the range, as the timesheet report reads them. */
function accountedDays(
  store: DataStore,
  accountName: string,
  userIds: readonly number[],
  from: string,
  to: string,
) {
  const now = serviceNow();
  let account = findAccount(store.data, accountName)!;
  if (settleAccountings(account, { now, delayMs: DEFAULT_RECALCULATION_MS, dryRun: true }))
    account = store.mutate((data) => {
      const target = findAccount(data, accountName)!;
      settleAccountings(target, { now, delayMs: DEFAULT_RECALCULATION_MS });
      return target;
    });
  const wanted = new Set(userIds);
  return (findTable(account, 'timesheetAccountings')?.records ?? [])
    .filter((row) => wanted.has(row.user_id as number))
    .filter((row) => {
      const day = isoDay(row.date);
      return day !== undefined && day >= from && day <= to;
    })
    .sort(
      (left, right) =>
        String(left.date).localeCompare(String(right.date)) || Number(left.user_id) - Number(right.user_id),
    );
}

/** The timesheet sheet: one line per accounted day, the date then one column per named slot. */
export function timesheetSheet(
  account: AccountData,
  days: readonly DataRecord[],
  slotNames: Readonly<Record<string, string>>,
  withUser: boolean,
): ExportSheet {
  const slots = Object.keys(slotNames);
  return {
    name: 'Timesheet',
    columns: [...(withUser ? ['Name'] : []), 'Date', ...slots.map((slot) => slotNames[slot] ?? slot)],
    rows: days.map((day) => [
      ...(withUser ? [fullName(findUser(account, day.user_id))] : []),
      isoDay(day.date) ?? '',
      ...slots.map((slot) => cellOf(day[slot])),
    ]),
  };
}

/** Columns that are no statistics: they are neither summed nor carried over from the last day. */
const UNSUMMED_SLOTS = new Set(['status', 'date', 'other_paid_leave_id', 'actions']);
/** Approval columns: the latest approved day. */
const APPROVAL_SLOTS: ReadonlySet<string> = new Set(['approved_by_user', 'approved_by_admin']);
const numberOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

/**
 * The employee overview sheet: one line per user with the period's statistics (a summed slot adds the days'
 * values, another takes the last day's), the detail columns resolved to text (work schedule and department in
 * force on the period's last day, personnel number), the latest approval dates up to `today`, and a closing
 * sum line. `days` are the users' accounted days up to `today`; those from `from` on count toward the sums.
 */
export function employeeStatisticsSheet(
  account: AccountData,
  input: {
    userIds: readonly number[];
    days: readonly DataRecord[];
    from: string;
    to: string;
    today: string;
    slotNames: Readonly<Record<string, string>>;
  },
): ExportSheet {
  const { userIds, days, from, to, today, slotNames } = input;
  const slots = Object.keys(slotNames);
  const departments = new Map(
    (findTable(account, 'departments')?.records ?? []).map((department) => [department.id, department]),
  );
  const lastDay = to < today ? to : today;
  const byUser = new Map<number, DataRecord[]>();
  for (const day of days) {
    const date = isoDay(day.date);
    if (date === undefined || date > today) continue;
    const list = byUser.get(day.user_id as number) ?? [];
    list.push(day);
    byUser.set(day.user_id as number, list);
  }
  const collator = new Intl.Collator('en-GB');
  const lines = userIds
    .map((userId) => {
      const user = findUser(account, userId);
      const history = [...(byUser.get(userId) ?? [])].sort((left, right) =>
        String(left.date).localeCompare(String(right.date)),
      );
      const range = history.filter((day) => isoDay(day.date)! >= from && isoDay(day.date)! <= to);
      const cell = (slot: string): ExportCell => {
        switch (slot) {
          case 'timesheet_template_id':
            return scheduleNameOn(account, userId, lastDay) ?? 'No work schedule';
          case 'department_id': {
            const department = departments.get(user?.department_id);
            return text(department?.department_name) || text(department?.name);
          }
          case 'personnel_number':
            return text(user?.personnel_number) || cellOf(user?.personnel_number) || '';
        }
        if (APPROVAL_SLOTS.has(slot))
          return isoDay(history.findLast((day) => day[slot] === true)?.date) ?? '';
        if (UNSUMMED_SLOTS.has(slot)) return null;
        let value = 0;
        for (const day of range) {
          const number = numberOf(day[slot]);
          if (isSummedSlot(slot)) value += number ?? 0;
          else if (number !== undefined) value = number;
        }
        return rounded(value);
      };
      return { name: fullName(user), cells: slots.map(cell) };
    })
    .sort((left, right) => collator.compare(left.name, right.name));
  const sums = slots.map((slot, index): ExportCell => {
    if (APPROVAL_SLOTS.has(slot) || UNSUMMED_SLOTS.has(slot)) return null;
    let total = 0;
    let numeric = false;
    for (const line of lines) {
      const value = line.cells[index];
      if (typeof value === 'number') {
        total += value;
        numeric = true;
      }
    }
    return numeric || lines.length === 0 ? rounded(total) : null;
  });
  return {
    name: 'Employee overview',
    columns: ['Name', ...slots.map((slot) => slotNames[slot] ?? slot)],
    rows: [...lines.map((line) => [line.name, ...line.cells]), ['Sum', ...sums]],
  };
}

export const INSIGHTS_COLUMNS: Readonly<Record<string, string>> = {
  user_fullname: 'Name',
  user_username: 'Username',
  user_email: 'Email',
  user_personnel_number: 'Personnel number',
  user_department: 'Department',
  project_name: 'Project',
  task_name: 'Activity',
  start_time: 'Start time',
  start_timezone: 'Start of the time zone',
  end_time: 'End time',
  end_timezone: 'End of the time zone',
  duration: 'Duration',
  billing: 'Billable time',
  tags: 'Tags',
  device_start: 'Device (start)',
  device_end: 'Device (end)',
};

const hhmm = (seconds: number) => {
  const minutes = Math.round(seconds / 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
};

/** The insights sheet: the countable entries of the users and activities whose attribution day is in range. */
export function insightsSheet(
  account: AccountData,
  params: {
    userIds: readonly number[];
    taskIds: readonly number[];
    from: string;
    to: string;
    fields: readonly string[];
    hoursFormat: string;
    /** The entries of the client's view: only these, when given. */
    entryIds?: readonly number[];
    /** Entries carrying one of these tags, when given (and no entry ids are). */
    tagIds?: readonly number[];
  },
): ExportSheet {
  const users = new Set(params.userIds);
  const tasks = new Set(params.taskIds);
  const entryIds = new Set(params.entryIds ?? []);
  const tagIds = new Set(params.tagIds ?? []);
  const fields = params.fields.filter((field) => Object.hasOwn(INSIGHTS_COLUMNS, field));
  const taskRecords = new Map((findTable(account, 'tasks')?.records ?? []).map((task) => [task.id, task]));
  const projects = new Map(
    (findTable(account, 'projects')?.records ?? []).map((project) => [project.id, project]),
  );
  const departments = new Map(
    (findTable(account, 'departments')?.records ?? []).map((department) => [department.id, department]),
  );
  const tags = new Map((findTable(account, 'tags')?.records ?? []).map((tag) => [tag.id, tag]));
  const entries = (findTable(account, 'timeTrackings')?.records ?? [])
    .filter((entry) => users.has(entry.user_id as number) && tasks.has(entry.task_id as number))
    .filter((entry) => entry.is_nonworking !== true && entry.is_statistic_countable !== false)
    .filter((entry) => !params.entryIds || entryIds.has(entry.id as number))
    .filter(
      (entry) =>
        params.entryIds !== undefined ||
        params.tagIds === undefined ||
        (Array.isArray(entry.tag_ids) ? entry.tag_ids : []).some((id) => tagIds.has(id as number)),
    )
    .filter((entry) => {
      const day = entryDay(entry);
      return day >= params.from && day <= params.to;
    })
    .sort((left, right) => String(left.start_time).localeCompare(String(right.start_time)));
  const value = (entry: DataRecord, field: string): ExportCell => {
    const user = findUser(account, entry.user_id);
    const task = taskRecords.get(entry.task_id);
    const seconds = typeof entry.duration === 'number' ? entry.duration : 0;
    switch (field) {
      case 'user_fullname':
        return fullName(user);
      case 'user_username':
        return text(user?.username);
      case 'user_email':
        return text(user?.email_address);
      case 'user_personnel_number':
        return text(user?.personnel_number);
      case 'user_department':
        return text(departments.get(user?.department_id)?.name);
      case 'project_name':
        return text(projects.get(task?.ultimate_mother_id ?? task?.mother_id)?.name);
      case 'task_name':
        return text(task?.name);
      case 'duration':
        return params.hoursFormat === 'industrial' ? rounded(seconds / 3600) : hhmm(seconds);
      case 'billing':
        return (entry.billable_time as { is_billable?: boolean } | null)?.is_billable ? 'Yes' : 'No';
      case 'tags':
        return (Array.isArray(entry.tag_ids) ? entry.tag_ids : [])
          .map((id) => text(tags.get(id)?.name))
          .filter(Boolean)
          .join(', ');
      case 'device_start':
        return text(entry.start_oauth_client_id);
      case 'device_end':
        return text(entry.end_oauth_client_id);
      default:
        return cellOf(entry[field]);
    }
  };
  return {
    name: 'Time entries',
    columns: fields.map((field) => INSIGHTS_COLUMNS[field]!),
    rows: entries.map((entry) => fields.map((field) => value(entry, field))),
  };
}

const jsonFailure = (status: number, error: string): JsonAnswer => ({ status, json: { error } });

export const createExportsArea: AreaFactory = ({ store, serviceUrl }) => {
  const jobs = new Map<number, Job>();
  const files = new Map<string, ExportFile>();
  let nextId = 1;
  let outcome: JobOutcome = 'success';
  let jobMs = DEFAULT_JOB_MS;

  const sweep = (now: number) => {
    for (const [token, file] of files) if (file.expiresAt <= now) files.delete(token);
  };

  /** The recipe's file, or a refusal of its parameters. */
  function recipeSheet(request: SignedInRequest, account: AccountData, recipe: string, raw: unknown) {
    const record = (typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw) as Record<string, unknown>;
    if (!record || typeof record !== 'object') return 'The recipe parameters are missing.';
    const from = isoDay(record.start_date);
    const to = isoDay(record.end_date);
    if (!from || !to || from > to) return 'The export needs a start and an end date.';
    const users = readableUsers(account, request.userId, ids(record.user_ids));
    if (recipe === RECIPES.insights) {
      const format: Format = record.file_type === 'xlsx' ? 'xlsx' : 'csv';
      const fields = Array.isArray(record.fields) ? record.fields.map(String) : [];
      if (fields.length === 0) return 'The export names no columns.';
      return {
        format,
        sheet: insightsSheet(account, {
          userIds: users,
          taskIds: ids(record.task_ids),
          from,
          to,
          fields,
          hoursFormat: text(record.hours_format),
          ...(Array.isArray(record.time_tracking_ids) ? { entryIds: ids(record.time_tracking_ids) } : {}),
          ...(Array.isArray(record.tag_ids) ? { tagIds: ids(record.tag_ids) } : {}),
        }),
      };
    }
    const format: Format = record.exportXlsx === 'true' ? 'xlsx' : 'csv';
    const slotNames =
      record.slot_names && typeof record.slot_names === 'object'
        ? Object.fromEntries(
            Object.entries(record.slot_names as Record<string, unknown>).map(([k, v]) => [k, text(v) || k]),
          )
        : {};
    if (recipe === RECIPES.employeeStatistics) {
      const today = serviceToday();
      // The whole history up to today: the latest approvals may lie before the period.
      const days = accountedDays(store, request.accountName, users, '0000-01-01', today);
      return {
        format,
        sheet: employeeStatisticsSheet(account, { userIds: users, days, from, to, today, slotNames }),
      };
    }
    const days = accountedDays(store, request.accountName, users, from, to);
    return { format, sheet: timesheetSheet(account, days, slotNames, users.length > 1) };
  }

  async function execute(request: SignedInRequest) {
    const body = await request.body();
    const jobParams = (body.params as { jobParams?: unknown } | undefined)?.jobParams;
    const param = (name: string) =>
      Array.isArray(jobParams)
        ? (jobParams as { name?: unknown; value_text?: unknown }[]).find((item) => item?.name === name)
            ?.value_text
        : undefined;
    const recipe = text(param('recipe_name'));
    if (body.task !== EXPORT_TASK || !(Object.values(RECIPES) as string[]).includes(recipe))
      return failure(request.startTime, 400, 'BAD_REQUEST', 'Unknown export task or recipe.');
    const account = findAccount(store.data, request.accountName)!;
    let built;
    try {
      built = recipeSheet(request, account, recipe, param('params'));
    } catch {
      return failure(request.startTime, 400, 'BAD_REQUEST', 'The recipe parameters are not valid JSON.');
    }
    if (typeof built === 'string') return failure(request.startTime, 400, 'BAD_REQUEST', built);
    const id = nextId++;
    const { format, sheet } = built;
    const job: Job = {
      id,
      account: request.accountName,
      userId: request.userId,
      recipe,
      format,
      readyAt: serviceNow() + jobMs,
      outcome,
    };
    if (outcome === 'success') {
      const prefix =
        recipe === RECIPES.insights
          ? 'Kelvora_Analytics'
          : recipe === RECIPES.employeeStatistics
            ? 'Kelvora_Employee_Report'
            : 'Kelvora_Timesheet_Report';
      const name = `${prefix}_${id}.${format}`;
      job.file = (format === 'csv' ? Promise.resolve(buildCsv(sheet)) : buildXlsx(sheet)).then((bytes) => ({
        body: bytes,
        contentType: CONTENT_TYPES[format],
        name,
        expiresAt: serviceNow() + FILE_LIFETIME_MS,
      }));
    }
    jobs.set(id, job);
    return success(request.startTime, { id, status: 'waiting' });
  }

  async function read(request: SignedInRequest, id: number) {
    const job = jobs.get(id);
    // Another user's job is not found, like a job that never was.
    if (!job || job.account !== request.accountName || job.userId !== request.userId)
      return recordNotFound(request.startTime);
    const now = serviceNow();
    sweep(now);
    if (job.outcome === 'stuck' || now < job.readyAt)
      return success(request.startTime, {
        id,
        status: now < job.readyAt - jobMs / 2 ? 'waiting' : 'running',
      });
    if (job.outcome === 'failed') return success(request.startTime, { id, status: 'failed' });
    if (job.outcome === 'no-file')
      return success(request.startTime, { id, status: 'success', file_info: {}, report: {} });
    if (!job.token) {
      const file = await job.file!;
      job.token = randomBytes(24).toString('base64url');
      files.set(job.token, file);
    }
    const address = `${serviceUrl()}/${encodeURIComponent(job.account)}/v6/${FILE_ROUTE}/download/${job.token}`;
    return success(request.startTime, {
      id,
      status: 'success',
      ...(job.recipe === RECIPES.insights
        ? { report: { file_url: address } }
        : { file_info: { [job.format]: address } }),
    });
  }

  async function renderPdf(
    request: SignedInRequest,
    kind: 'timesheet' | 'employee-overview',
  ): Promise<AreaAnswer> {
    const body = await request.body();
    const from = isoDay(body.date_from);
    const to = isoDay(body.date_to);
    if (!from || !to || from > to) return jsonFailure(400, 'date_from and date_to must be dates, in order.');
    const account = findAccount(store.data, request.accountName)!;
    const requested = ids(body.user_ids);
    const users = readableUsers(account, request.userId, requested);
    if (requested.length === 0 || users.length < requested.length)
      return jsonFailure(403, 'The PDF names users whose timesheets you may not read.');
    const days = accountedDays(store, request.accountName, users, from, to);
    const slots = {
      target_working_hours: 'Target hours',
      working_time: 'Working time',
      break_time: 'Breaks',
      balance: 'Balance',
    };
    const reports =
      kind === 'timesheet'
        ? users.map((userId) => ({
            title: 'Timesheet',
            subtitle: [`Timeframe : ${from} - ${to}`, `Employee : ${fullName(findUser(account, userId))}`],
            sheet: timesheetSheet(
              account,
              days.filter((day) => day.user_id === userId),
              slots,
              false,
            ),
          }))
        : [
            {
              title: 'Employee overview',
              subtitle: [`Timeframe : ${from} - ${to}`],
              sheet: {
                name: 'Employees',
                columns: ['Name', 'Days', 'Working time'],
                rows: users.map((userId) => {
                  const own = days.filter((day) => day.user_id === userId);
                  const hours = own.reduce(
                    (sum, day) => sum + (typeof day.working_time === 'number' ? day.working_time : 0),
                    0,
                  );
                  return [fullName(findUser(account, userId)), own.length, rounded(hours)];
                }),
              },
            },
          ];
    return { status: 200, file: { body: await buildReportPdf(reports), contentType: 'application/pdf' } };
  }

  return {
    reset() {
      jobs.clear();
      files.clear();
      nextId = 1;
      outcome = 'success';
      jobMs = DEFAULT_JOB_MS;
    },
    control(method, route, body) {
      if (route !== 'exports') return undefined;
      if (method === 'POST') {
        if (body.outcome !== undefined) {
          if (!OUTCOMES.includes(body.outcome as JobOutcome))
            return { status: 400, body: { error: `outcome must be one of ${OUTCOMES.join(', ')}.` } };
          outcome = body.outcome as JobOutcome;
        }
        if (body.jobMs !== undefined) {
          if (typeof body.jobMs !== 'number' || !(body.jobMs >= 0 && body.jobMs <= 600000))
            return {
              status: 400,
              body: { error: 'jobMs must be a number of milliseconds from 0 to 600000.' },
            };
          jobMs = body.jobMs;
        }
      }
      return { status: 200, body: { outcome, jobMs, jobs: jobs.size } };
    },
    public(request) {
      const [resource, action, token, ...more] = request.path;
      if (resource !== FILE_ROUTE || action !== 'download' || !token || more.length > 0) return undefined;
      if (request.method !== 'GET')
        return failure(request.startTime, 405, 'METHOD_NOT_ALLOWED', 'Not allowed.');
      sweep(serviceNow());
      const file = files.get(token);
      if (!file) return failure(request.startTime, 404, 'NOT_FOUND', 'The file is gone or never was.');
      return { status: 200, file: { body: file.body, contentType: file.contentType, fileName: file.name } };
    },
    signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (more.length > 0) return undefined;
      if (resource === 'jobQueues') {
        if (request.method === 'POST' && action === 'execute' && id === undefined) return execute(request);
        if (request.method === 'GET' && action === 'read' && id !== undefined && /^\d{1,12}$/.test(id))
          return read(request, Number(id));
        return undefined;
      }
      if (resource === 'pdf' && request.method === 'POST' && id === undefined) {
        if (action === 'timesheet' || action === 'employee-overview') return renderPdf(request, action);
      }
      return undefined;
    },
  };
};
