// The timesheet report's columns: the account's statistics hour types (the slots of the accounted day with how
// each is shown and which a manager may correct, within which range; the work schedules area keeps them in the
// account's one table of hour types beside the premium-pay types), the working hour slot groups, and the
// column choice each viewer saves per report as a grid view configuration (read and written for oneself only).
// The corrections of accounted values go through the timesheets area, which asks `correctionProblem` here.
import { tableText } from '@kelvora/core/tableTexts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { tableOf } from '../data/tables.ts';
import type { ResourceView } from '../data/views.ts';
import { failure, success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';
import { serviceNow } from '../clock.ts';
import { readerLanguage } from './profile.ts';

const CONFIGURATIONS = 'gridViewConfigurations';

// The service names its hour types and their groups in the reader's language; the sample's words stand in
// the translation tables under these keys.
const GROUP_KEYS = 'timesheet-report.hour-type-groups';
const HOUR_TYPE_KEYS = 'timesheet-report.hour-types';

const GROUPS: readonly (DataRecord & { key: string })[] = [
  { id: 0, name: 'Ungrouped', order_number: 99, key: 'ungrouped' },
  { id: 1, name: 'Working time', order_number: 1, key: 'working-time' },
  { id: 2, name: 'Overtime', order_number: 2, key: 'overtime' },
  { id: 3, name: 'Absences', order_number: 3, key: 'absences' },
];

const inLanguage = (language: string, key: string, english: string) => tableText(language, key) ?? english;

function groupsIn(language: string): DataRecord[] {
  return GROUPS.map(({ key, ...group }) => ({
    ...group,
    name: inLanguage(language, `${GROUP_KEYS}.${key}`, group.name as string),
  }));
}

interface HourTypeSample {
  id: number;
  name: string;
  slotName: string;
  abbreviation: string;
  tooltip: string;
  renderType: string;
  group: number;
  order: number;
  colour?: string;
  emptyIfZero?: boolean;
  summed?: boolean;
  editable?: { min?: number; max?: number };
}

const SAMPLES: readonly HourTypeSample[] = [
  {
    id: 1,
    name: 'Target hours',
    slotName: 'target_working_hours',
    abbreviation: 'TH',
    tooltip: 'The hours the work schedule expects on the day.',
    renderType: 'standard_hour',
    group: 1,
    order: 1,
  },
  {
    id: 2,
    name: 'Start',
    slotName: 'begin_time',
    abbreviation: 'ST',
    tooltip: 'The start of the first time entry of the day.',
    renderType: 'timestamp',
    group: 1,
    order: 2,
    summed: false,
  },
  {
    id: 3,
    name: 'End',
    slotName: 'end_time',
    abbreviation: 'EN',
    tooltip: 'The end of the last time entry of the day.',
    renderType: 'timestamp',
    group: 1,
    order: 3,
    summed: false,
  },
  {
    id: 4,
    name: 'Working hours',
    slotName: 'working_time',
    abbreviation: 'WH',
    tooltip: 'The hours worked on the day.',
    renderType: 'standard_hour',
    group: 1,
    order: 4,
    colour: 'workingTimeBlue',
  },
  {
    id: 5,
    name: 'Breaks',
    slotName: 'break',
    abbreviation: 'BR',
    tooltip: 'The breaks taken on the day.',
    renderType: 'standard_hour',
    group: 1,
    order: 5,
    colour: 'breakGreen',
    emptyIfZero: true,
  },
  {
    id: 6,
    name: 'Paid absence hours',
    slotName: 'paid_nonworking_time',
    abbreviation: 'PA',
    tooltip: 'Hours of paid absences and paid non-working time.',
    renderType: 'standard_hour',
    group: 1,
    order: 6,
    colour: 'absenceOrange',
    emptyIfZero: true,
  },
  {
    id: 7,
    name: 'Daily balance',
    slotName: 'working_time_daily_balance',
    abbreviation: 'DB',
    tooltip: 'Hours worked and paid absences less the target hours.',
    renderType: 'standard_hour',
    group: 1,
    order: 7,
  },
  {
    id: 8,
    name: 'Working time balance',
    slotName: 'working_time_total_balance',
    abbreviation: 'TB',
    tooltip: 'The balance carried over from all days up to this one.',
    renderType: 'standard_hour',
    group: 1,
    order: 8,
    summed: false,
  },
  {
    id: 9,
    name: 'Overtime adjustment',
    slotName: 'excess_work_adjustments',
    abbreviation: 'OA',
    tooltip: 'Hours added to or taken from the overtime account by a manager.',
    renderType: 'industrial_hour',
    group: 2,
    order: 1,
    emptyIfZero: true,
    editable: { min: -50, max: 50 },
  },
  {
    id: 10,
    name: 'Overtime 25 %',
    slotName: 'overtime_1',
    abbreviation: 'O1',
    tooltip: 'Hours with a surcharge of 25 percent.',
    renderType: 'industrial_hour',
    group: 2,
    order: 2,
    emptyIfZero: true,
  },
  {
    id: 11,
    name: 'Holiday',
    slotName: 'holiday',
    abbreviation: 'HO',
    tooltip: 'Days of annual leave.',
    renderType: 'day',
    group: 3,
    order: 1,
    colour: 'absenceOrange',
    emptyIfZero: true,
  },
  {
    id: 12,
    name: 'Sick leave',
    slotName: 'sick_leave',
    abbreviation: 'SL',
    tooltip: 'Days of sick leave.',
    renderType: 'day',
    group: 3,
    order: 2,
    colour: 'absenceOrange',
    emptyIfZero: true,
  },
  {
    id: 13,
    name: 'Other paid leave',
    slotName: 'other_paid_leave_id',
    abbreviation: 'OP',
    tooltip: 'Paid leave of other kinds and paid non-working time.',
    renderType: 'string',
    group: 3,
    order: 3,
    summed: false,
  },
  {
    id: 14,
    name: 'Holiday adjustment',
    slotName: 'holiday_adjustments',
    abbreviation: 'HA',
    tooltip: 'Days of leave added to or taken from the entitlement by a manager.',
    renderType: 'day',
    group: 3,
    order: 4,
    emptyIfZero: true,
    editable: { min: -30, max: 30 },
  },
  {
    id: 15,
    name: 'Utilisation',
    slotName: 'user_defined_percent_1',
    abbreviation: 'UT',
    tooltip: 'Share of the target hours that was worked.',
    renderType: 'percentage',
    group: 0,
    order: 1,
    emptyIfZero: true,
    summed: false,
  },
];

// The statistics slots are numbered apart from the premium-pay hour types of the work schedules (5 and
// 11 on): both live in the one table of hour types.
const STATISTICS_ID_BASE = 100;

function hourTypeRecord(sample: HourTypeSample): DataRecord {
  const colour = sample.colour ?? 'generalWhite';
  return {
    id: STATISTICS_ID_BASE + sample.id,
    name: sample.name,
    slotName: sample.slotName,
    abbreviation: sample.abbreviation,
    additionPercentage: sample.slotName === 'overtime_1' ? '25' : '0',
    tooltip: sample.tooltip,
    legend: '',
    includeInDailyBalance: sample.group === 1,
    showInUserStatistics: true,
    showInWorkingOverview: true,
    usableForTimesheetTemplates: false,
    order_by: sample.group * 100 + sample.order,
    slotType: sample.renderType,
    renderType: sample.renderType,
    renderFormat: '',
    backgroundColor: colour,
    renderEmptyIfZero: sample.emptyIfZero === true,
    extGroupingSummary: sample.summed !== false,
    properties: { backgroundColor: colour, range: sample.editable ?? {} },
    group_id: sample.group,
    userAllowedToEdit: false,
    managerAllowedToEdit: sample.editable !== undefined,
  };
}

const HOUR_TYPES = SAMPLES.map(hourTypeRecord);

/** The statistics hour types of the sample, as the account's table of hour types holds them. */
export function statisticsHourTypes(): DataRecord[] {
  return HOUR_TYPES.map((record) => structuredClone(record));
}

/**
 * An hour type as the reader reads it: a sample statistics type in his language while the account keeps the
 * sample's English texts, any other record as it stands.
 */
export function hourTypeForReader(record: DataRecord, account: AccountData, userId: number): DataRecord {
  const sample = SAMPLES.find((entry) => STATISTICS_ID_BASE + entry.id === record.id);
  if (!sample || record.slotName !== sample.slotName) return record;
  const language = readerLanguage(account, userId);
  const texts = { ...record };
  for (const field of ['name', 'abbreviation', 'tooltip'] as const) {
    if (record[field] === sample[field])
      texts[field] = inLanguage(language, `${HOUR_TYPE_KEYS}.${sample.slotName}.${field}`, sample[field]);
  }
  return texts;
}

const fixed = (records: readonly DataRecord[]): ResourceTable => ({
  records: records.map((record) => structuredClone(record)),
  nextId: 0,
  changedAt: {},
  deleted: [],
});

/** Why a correction of an accounted day's slot is refused, or nothing when the slot takes the value. */
export function correctionProblem(field: string, value: unknown): string | undefined {
  const type = HOUR_TYPES.find((record) => record.slotName === field);
  if (!type || type.managerAllowedToEdit !== true) return `The field "${field}" cannot be corrected.`;
  if (typeof value !== 'number' || !Number.isFinite(value)) return `The field "${field}" needs a number.`;
  const range = (type.properties as { range: { min?: number; max?: number } }).range;
  if (range.min !== undefined && value < range.min) return `The value is below ${range.min}.`;
  if (range.max !== undefined && value > range.max) return `The value is above ${range.max}.`;
  return undefined;
}

/** Whether a statistics slot adds up over days (else the last day's value stands); unknown slots add up. */
export const isSummedSlot = (field: string) =>
  HOUR_TYPES.find((record) => record.slotName === field)?.extGroupingSummary !== false;

/** Whether a slot is one a manager corrects through the report. */
export const isCorrectableSlot = (field: string) =>
  HOUR_TYPES.some((record) => record.slotName === field && record.managerAllowedToEdit === true);

function ownConfigurations(account: AccountData, userId: number): ResourceTable {
  const table = tableOf(account, CONFIGURATIONS);
  return { ...table, records: table.records.filter((record) => record.user_id === userId) };
}

export const createTimesheetReportArea: AreaFactory = ({ store }) => {
  const views: Record<string, ResourceView> = {
    workingHourSlotGroups: {
      fields: new Set(['id', 'name', 'order_number']),
      table: (ctx) => {
        const account = findAccount(store.data, ctx.accountName);
        return fixed(groupsIn(readerLanguage(account, ctx.userId)));
      },
    },
    [CONFIGURATIONS]: {
      fields: new Set(['id', 'name', 'user_id', 'configuration']),
      table: (ctx) => {
        const account = findAccount(store.data, ctx.accountName);
        return account && ownConfigurations(account, ctx.userId);
      },
    },
  };

  return {
    views,
    async signedIn(request) {
      const [resource, action, ...more] = request.path;
      if (resource !== CONFIGURATIONS || more.length > 0) return undefined;
      const create = request.method === 'POST' && action === 'create';
      const update = request.method === 'PUT' && action === 'update';
      if (!create && !update) return undefined;
      const body = await request.body();
      const { name, configuration } = body;
      if (typeof name !== 'string' || name === '' || typeof configuration !== 'object' || !configuration)
        return failure(request.startTime, 400, 'INVALID_BODY', 'A configuration needs a name and a record.');
      const columns = (configuration as DataRecord).columnNames;
      if (!Array.isArray(columns) || columns.some((column) => typeof column !== 'string'))
        return failure(request.startTime, 400, 'INVALID_BODY', 'columnNames must be a list of texts.');
      if (body.user_id !== undefined && body.user_id !== request.userId)
        return failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Only one’s own configuration.');
      return store.mutate((data) => {
        const account = findAccount(data, request.accountName);
        if (!account) return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'No such account.');
        const table = tableOf(account, CONFIGURATIONS);
        const now = serviceNow();
        if (create) {
          if (table.records.some((record) => record.user_id === request.userId && record.name === name))
            return failure(request.startTime, 409, 'DUPLICATE', 'This configuration exists already.');
          const record: DataRecord = {
            id: table.nextId,
            name,
            user_id: request.userId,
            configuration: structuredClone(configuration),
          };
          table.nextId += 1;
          table.records.push(record);
          table.changedAt[String(record.id)] = now;
          return success(request.startTime, [structuredClone(record)]);
        }
        const record = table.records.find((row) => row.id === body.id && row.user_id === request.userId);
        if (!record) return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'No such configuration.');
        record.name = name;
        record.configuration = structuredClone(configuration);
        table.changedAt[String(record.id)] = now;
        return success(request.startTime, [structuredClone(record)]);
      });
    },
  };
};

const REOPEN_SETTINGS = {
  user: ['timesheet_accounting_user_is_allowed_to_reopen_approved_by_user', '1'],
  manager: ['timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin', '0'],
} as const;

function settingOn(account: AccountData, [key, fallback]: readonly [string, string]): boolean {
  const record = account.resources.generalSettings?.records.find((row) => row.setting_type === key);
  const value = record === undefined ? fallback : String(record.setting_value);
  return value === '1' || value === 'true';
}

/**
 * Why a reopening is refused, or nothing: administrators reopen everything; otherwise the employee's own mark
 * on his own days only while employees may reopen, and a department lead's mark only while managers may.
 */
export function reopenProblem(
  account: AccountData,
  options: { isAdmin: boolean; own: boolean; flags: Readonly<Record<string, unknown>> },
): string | undefined {
  if (options.isAdmin) return undefined;
  if ('approved_by_user' in options.flags && options.own && !settingOn(account, REOPEN_SETTINGS.user))
    return 'Approved days cannot be reopened by their employee in this account.';
  if ('approved_by_admin' in options.flags && !settingOn(account, REOPEN_SETTINGS.manager))
    return 'Approved days cannot be reopened by managers in this account.';
  return undefined;
}
