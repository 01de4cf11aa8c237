// The statistics columns of the timesheet report, made from the account's hour types and slot groups: column
// ids, groups and their order, titles, render types and widths, the text of a cell, the week and total sums,
// the approval pseudo hour types and the labels of user-defined slots.
import { isValid, parseISO } from 'date-fns';
import type { StatisticsHourType, TFunction, TranslationEngine, WorkingHourSlotGroup } from '@kelvora/core';
import { formatClock, formatWorkingDuration } from '@kelvora/core';
import { approvalColumnTexts } from '../reportTable.tsx';
import type { TimesheetDayRow } from './dayRows.ts';

export const STATISTICS_RENDER_TYPES = [
  'industrial_hour',
  'standard_hour',
  'day',
  'decimal',
  'percentage',
  'boolean',
  'timestamp',
  'date',
  'iso_date',
  'string',
] as const;
export type StatisticsRenderType = (typeof STATISTICS_RENDER_TYPES)[number];

export const APPROVAL_GROUP_ID = -2;
export const STATIC_GROUP_ID = -1;
export const APPROVAL_SLOTS = ['approved_by_user', 'approved_by_admin'] as const;
export type ApprovalSlot = (typeof APPROVAL_SLOTS)[number];
export const FIXED_COLUMN_IDS = ['approved_by_user', 'approved_by_admin', 'status', 'date'] as const;

/** Columns that have no week sum or total. */
export const UNSUMMED_COLUMNS: ReadonlySet<string> = new Set([
  'status',
  'date',
  'approved_by_user',
  'approved_by_admin',
  'other_paid_leave_id',
  'actions',
  'begin_time',
  'end_time',
  'paid_break_details',
  'unpaid_break_details',
]);

/** Columns whose value on today's line is not final yet. */
export const TODAY_NOT_AVAILABLE_COLUMNS: ReadonlySet<string> = new Set([
  'working_time_daily_balance',
  'working_time_total_balance',
  'current_day_working_time_balance',
]);

export const RENDER_WIDTHS: Record<StatisticsRenderType | 'status', number> = {
  status: 56,
  industrial_hour: 96,
  standard_hour: 96,
  day: 80,
  decimal: 88,
  percentage: 88,
  boolean: 56,
  timestamp: 80,
  date: 136,
  iso_date: 168,
  string: 160,
};

/** The cell backgrounds of the hour types' colours. */
export const HOUR_TYPE_BACKGROUNDS: Record<string, string> = {
  workingTimeBlue: 'bg-[#eef4ff] dark:bg-[#1c2740]',
  breakGreen: 'bg-[#eefaf1] dark:bg-[#1b3024]',
  absenceOrange: 'bg-[#fff4e8] dark:bg-[#3a2a18]',
};

export const renderTypeOf = (hourType: { renderType?: string } | undefined): StatisticsRenderType =>
  (STATISTICS_RENDER_TYPES as readonly string[]).includes(hourType?.renderType ?? '')
    ? (hourType!.renderType as StatisticsRenderType)
    : 'string';

export const isNumericRenderType = (type: StatisticsRenderType) =>
  type === 'standard_hour' ||
  type === 'industrial_hour' ||
  type === 'day' ||
  type === 'decimal' ||
  type === 'percentage';

/** The text of a name or tooltip of an hour type: translated when it is a translation key, else as it is. */
export function textOfName(text: string, t: TFunction, i18n: Pick<TranslationEngine, 'exists'>): string {
  if (text === '') return '';
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(text) && i18n.exists(text) ? t(text) : text;
}

const USER_DEFINED = /^user_defined_(time|day|timestamp|text)_(\d+)$/;

/** The label of a user-defined slot the account has not named, else the field's text. */
export function userDefinedFieldLabel(
  hourType: Pick<StatisticsHourType, 'slotName' | 'name' | 'abbreviation' | 'tooltip'>,
  field: 'name' | 'abbreviation' | 'tooltip',
  t: TFunction,
  i18n: Pick<TranslationEngine, 'exists'>,
): string {
  const value = hourType[field] ?? '';
  const match = USER_DEFINED.exec(hourType.slotName);
  const isDefault = value === '' || value === hourType.slotName || /^user[ _]defined/i.test(value);
  if (match && isDefault) {
    const number = match[2];
    switch (match[1]) {
      case 'time':
        return t('timesheet-report.user-defined-time', 'Custom time {{number}}', { number });
      case 'day':
        return t('timesheet-report.user-defined-day', 'Custom day {{number}}', { number });
      case 'timestamp':
        return t('timesheet-report.user-defined-timestamp', 'Custom timestamp {{number}}', { number });
      default:
        return t('timesheet-report.user-defined-text', 'Custom text {{number}}', { number });
    }
  }
  return textOfName(value, t, i18n);
}

function approvalHourType(
  id: number,
  slotName: ApprovalSlot,
  name: string,
  abbreviation: string,
  order: number,
): StatisticsHourType {
  return {
    id,
    name,
    slotName,
    abbreviation: abbreviation || name,
    additionPercentage: '0',
    tooltip: '',
    legend: '',
    includeInDailyBalance: false,
    showInUserStatistics: false,
    showInWorkingOverview: false,
    usableForTimesheetTemplates: false,
    order_by: order,
    slotType: '',
    renderType: 'boolean',
    renderFormat: '',
    backgroundColor: 'generalWhite',
    renderEmptyIfZero: true,
    extGroupingSummary: false,
    properties: { backgroundColor: 'generalWhite', range: {} },
    group_id: APPROVAL_GROUP_ID,
    userAllowedToEdit: false,
    managerAllowedToEdit: false,
  };
}

export function buildApprovalHourTypes(
  t: TFunction,
  approvalsEnabled: boolean,
  fullTitles: boolean,
): StatisticsHourType[] {
  if (!approvalsEnabled) return [];
  const userName = fullTitles
    ? t('timesheet-report-table.approved-by-user.full-title', 'Approved by employee')
    : t('timesheet-report-table.approved-by-user.name', 'Employee approval');
  const adminName = fullTitles
    ? t('timesheet-report-table.approved-by-admin.full-title', 'Approved by management')
    : t('timesheet-report-table.approved-by-admin.name', 'Management approval');
  return [
    approvalHourType(
      -101,
      'approved_by_user',
      userName,
      t('timesheet-report-table.approved-by-user.short', 'AE'),
      -10,
    ),
    approvalHourType(
      -102,
      'approved_by_admin',
      adminName,
      t('timesheet-report-table.approved-by-admin.short', 'AM'),
      -9,
    ),
  ];
}

/** The groups of the reports, in their order, the ungrouped group always named so. */
export function reportSlotGroups(
  groups: readonly WorkingHourSlotGroup[],
  t: TFunction,
): WorkingHourSlotGroup[] {
  return [...groups]
    .sort((left, right) => left.order_number - right.order_number || left.id - right.id)
    .map((group) =>
      group.id === 0 ? { ...group, name: t('timesheet-report-table.ungrouped-group', 'Ungrouped') } : group,
    );
}

const byOrder = (left: StatisticsHourType, right: StatisticsHourType) =>
  left.order_by - right.order_by || left.id - right.id;

/** The column ids per group: approvals (-2), the fixed static columns (-1), then each working group. */
export function columnIdsByGroup(
  hourTypes: readonly StatisticsHourType[],
  groups: readonly WorkingHourSlotGroup[],
  approvalsEnabled: boolean,
): Map<number, string[]> {
  const byGroup = new Map<number, string[]>();
  const sorted = [...hourTypes].sort(byOrder);
  byGroup.set(
    APPROVAL_GROUP_ID,
    approvalsEnabled
      ? sorted
          .filter((type) => (APPROVAL_SLOTS as readonly string[]).includes(type.slotName))
          .map((type) => type.slotName)
      : [],
  );
  byGroup.set(STATIC_GROUP_ID, ['status', 'date']);
  const known = new Set(groups.map((group) => group.id));
  for (const group of groups) byGroup.set(group.id, []);
  for (const type of sorted) {
    if ((APPROVAL_SLOTS as readonly string[]).includes(type.slotName)) continue;
    const groupId = known.has(type.group_id) ? type.group_id : 0;
    if (!byGroup.has(groupId)) byGroup.set(groupId, []);
    byGroup.get(groupId)!.push(type.slotName);
  }
  return byGroup;
}

export type HeaderGroup =
  | { type: 'approval'; name: string; columns: string[] }
  | { type: 'static'; name: string; columns: string[] }
  | { type: 'working'; name: string; columns: string[] };

/** The report's header groups; the approvals and ungrouped groups are named from the user's language. */
export function buildHeaderGroups(
  hourTypes: readonly StatisticsHourType[],
  groups: readonly WorkingHourSlotGroup[],
  approvalsEnabled: boolean,
  t: TFunction,
): HeaderGroup[] {
  const byGroup = columnIdsByGroup(hourTypes, groups, approvalsEnabled);
  const headerGroups: HeaderGroup[] = [];
  const approvals = byGroup.get(APPROVAL_GROUP_ID) ?? [];
  if (approvalsEnabled && approvals.length > 0)
    headerGroups.push({
      type: 'approval',
      name: t('timesheet-report-table.approvals-group', 'Approvals'),
      columns: approvals,
    });
  headerGroups.push({ type: 'static', name: '', columns: byGroup.get(STATIC_GROUP_ID) ?? [] });
  const ordered = [...groups.filter((group) => group.id !== 0), ...groups.filter((group) => group.id === 0)];
  const withUngrouped = groups.some((group) => group.id === 0)
    ? ordered
    : [
        ...ordered,
        { id: 0, name: t('timesheet-report-table.ungrouped-group', 'Ungrouped'), order_number: 0 },
      ];
  for (const group of withUngrouped) {
    const columns = byGroup.get(group.id) ?? [];
    if (columns.length > 0) headerGroups.push({ type: 'working', name: group.name, columns });
  }
  return headerGroups;
}

export interface ReportColumn {
  id: string;
  kind: 'status' | 'date' | 'approval' | 'statistic' | 'otherPaidLeave' | 'actions';
  title: string;
  tooltip: string;
  fullName: string;
  renderType: StatisticsRenderType;
  width: number;
  fixed: boolean;
  hourType?: StatisticsHourType;
}

/** Every column of the timesheet report, in order: approvals, the static columns, then each working group. */
export function buildTimesheetReportColumns({
  t,
  i18n,
  hourTypes,
  workingHourSlotGroups,
  approvalsEnabled,
  isAdminView,
}: {
  t: TFunction;
  i18n: Pick<TranslationEngine, 'exists'>;
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  approvalsEnabled: boolean;
  isAdminView: boolean;
}): ReportColumn[] {
  const groups = buildHeaderGroups(hourTypes, workingHourSlotGroups, approvalsEnabled, t);
  const bySlot = new Map(hourTypes.map((type) => [type.slotName, type]));
  const columns: ReportColumn[] = [];
  for (const group of groups) {
    for (const id of group.columns) {
      if (id === 'status') {
        const title = t('timesheet-report-table.status', 'Status');
        columns.push({
          id,
          kind: 'status',
          title,
          tooltip: t(
            'timesheet-report.status-tooltip',
            'Recalculation, compliance, open requests and setting changes of the day',
          ),
          fullName: title,
          renderType: 'string',
          width: RENDER_WIDTHS.status,
          fixed: true,
        });
      } else if (id === 'date') {
        const title = t('timesheet-report-table.date', 'Date');
        columns.push({
          id,
          kind: 'date',
          title,
          tooltip: '',
          fullName: title,
          renderType: 'date',
          width: RENDER_WIDTHS.date,
          fixed: true,
        });
      } else if (id === 'approved_by_user' || id === 'approved_by_admin') {
        columns.push({
          id,
          kind: 'approval',
          ...approvalColumnTexts(id, t),
          renderType: 'boolean',
          width: RENDER_WIDTHS.status,
          fixed: true,
          hourType: bySlot.get(id),
        });
      } else {
        const hourType = bySlot.get(id);
        const renderType =
          id === 'other_paid_leave_id' ? 'string' : hourType ? renderTypeOf(hourType) : 'industrial_hour';
        const title = hourType ? userDefinedFieldLabel(hourType, 'name', t, i18n) : id;
        columns.push({
          id,
          kind: id === 'other_paid_leave_id' ? 'otherPaidLeave' : 'statistic',
          title: hourType?.abbreviation ? textOfName(hourType.abbreviation, t, i18n) || title : title,
          tooltip: hourType ? userDefinedFieldLabel(hourType, 'tooltip', t, i18n) : '',
          fullName: title,
          renderType,
          width: RENDER_WIDTHS[renderType],
          fixed: false,
          hourType,
        });
      }
    }
  }
  if (isAdminView)
    columns.push({
      id: 'actions',
      kind: 'actions',
      title: '',
      tooltip: '',
      fullName: t('common.edit', 'Edit'),
      renderType: 'string',
      width: 56,
      fixed: false,
    });
  return columns;
}

/** A value read as a number: numbers, and texts that read as decimals; anything else is not. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export interface CellFormat {
  locale: string;
  timeFormat: '12h' | '24h';
  formatDate: (date: Date) => string;
  formatDateTime: (date: Date) => string;
}

/** Two-decimal number formats, one per locale: making a format costs far more than using one. */
const twoDecimalFormats = new Map<string, Intl.NumberFormat>();
const twoDecimals = (locale: string) => {
  let format = twoDecimalFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    twoDecimalFormats.set(locale, format);
  }
  return format;
};

const fractions = (value: number, locale: string) => twoDecimals(locale).format(value);

/**
 * The hours and minutes of a time of day ("HH:mm", "HH:mm:ss" or a date-time), or nothing when it does not read
 * as one. Read by hand: a month's table reads two of these per line.
 */
function clockOf(value: string): { hours: number; minutes: number } | undefined {
  const time = /^\d{4}-\d{2}-\d{2}[ T](\d{2}:\d{2}(:\d{2})?)/.exec(value)?.[1] ?? value;
  const parts = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!parts) return undefined;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  const seconds = parts[3] === undefined ? 0 : Number(parts[3]);
  return hours < 24 && minutes < 60 && seconds < 60 ? { hours, minutes } : undefined;
}

export const dayOffsetSuffix = (offset: unknown) =>
  typeof offset === 'number' && offset > 0 ? ` (+${offset})` : '';

/** The text of a statistics cell. */
export function statisticsCellText(
  value: unknown,
  renderType: StatisticsRenderType,
  formatting: CellFormat,
  context: { columnId?: string; row?: Partial<TimesheetDayRow> } = {},
): string {
  const { columnId, row } = context;
  if (columnId === 'target_working_hours' && row?.coveredByEarlierShift) return '–';
  switch (renderType) {
    case 'date': {
      if (typeof value !== 'string') return '';
      const day = parseISO(value.slice(0, 10));
      return isValid(day) ? formatting.formatDate(day) : '';
    }
    case 'iso_date': {
      if (typeof value !== 'string') return '';
      const moment = parseISO(value.replace(' ', 'T'));
      return isValid(moment) ? formatting.formatDateTime(moment) : '';
    }
    case 'timestamp': {
      if (value === undefined || value === null || value === '') return '';
      // A time that does not read shows nothing rather than a made-up midnight.
      const clock = typeof value === 'string' ? clockOf(value) : undefined;
      if (!clock) return '';
      const text = formatClock(clock.hours, clock.minutes, formatting.timeFormat);
      return columnId === 'end_time' ? `${text}${dayOffsetSuffix(row?.end_day_offset)}` : text;
    }
    case 'standard_hour':
      return formatWorkingDuration(numberOf(value) ?? 0);
    case 'industrial_hour':
      return fractions(numberOf(value) ?? 0, formatting.locale);
    case 'day':
    case 'decimal':
      return fractions(numberOf(value) ?? 0, formatting.locale);
    case 'percentage':
      return `${fractions(numberOf(value) ?? 0, formatting.locale)} %`;
    case 'boolean':
      return value === true || value === 1 ? '1' : '';
    default:
      if (value === undefined || value === null) return '';
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        return String(value);
      return JSON.stringify(value);
  }
}

/** Whether a cell's value counts as zero (for the hour types shown empty when zero). */
export const isZeroValue = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '00:00:00' || numberOf(value) === 0;

/** The sums of day lines: summed slots add up, the others keep their last value. */
export function sumStatistics(
  rows: readonly Record<string, unknown>[],
  hourTypes: readonly StatisticsHourType[],
): Record<string, number> {
  const types = hourTypes.filter((type) => !UNSUMMED_COLUMNS.has(type.slotName));
  const sums: Record<string, number> = {};
  // One slot at a time over all lines: each loop reads a single field name, which the engine reads fast, where
  // reading every slot of a line in turn is a lookup by a changing name (a month of 300 users: 6 ms against 2).
  for (const type of types) {
    const slot = type.slotName;
    let sum = 0;
    if (type.extGroupingSummary) for (const row of rows) sum += numberOf(row[slot]) ?? 0;
    else
      for (const row of rows) {
        const value = numberOf(row[slot]);
        if (value !== undefined) sum = value;
      }
    sums[slot] = sum;
  }
  return sums;
}

/** The hour types shown: those of the saved choice, else the defaults, with the approval types when enabled. */
export function visibleHourTypes(
  all: readonly StatisticsHourType[],
  savedColumnNames: readonly string[] | undefined,
  approvalTypes: readonly StatisticsHourType[],
): StatisticsHourType[] {
  const available = [...approvalTypes, ...all];
  if (savedColumnNames) return available.filter((type) => savedColumnNames.includes(type.slotName));
  return available.filter((type) => type.showInUserStatistics || type.id < 0);
}
