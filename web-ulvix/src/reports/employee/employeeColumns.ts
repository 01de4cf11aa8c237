// The columns of the employee report and their groups: the selection, the employee, the status and the chosen
// detail columns, the approval dates and the statistics columns of the slot groups. The leading columns up to
// the approvals stay fixed at the left edge while the table scrolls sideways.
import type { StatisticsHourType, TFunction, TranslationEngine, WorkingHourSlotGroup } from '@kelvora/core';
import type { StatisticsRenderType } from '../index.ts';
import { buildHeaderGroups, buildTimesheetReportColumns } from '../index.ts';
import { approvalColumnTexts, fixedColumnBlock } from '../reportTable.tsx';

export interface EmployeeDetailColumns {
  workSchedule: boolean;
  department: boolean;
  personnelNumber: boolean;
}

export const DETAIL_KEYS = ['workSchedule', 'department', 'personnelNumber'] as const;
export type DetailKey = (typeof DETAIL_KEYS)[number];
export const SELECT_COLUMN_ID = 'select';

export interface EmployeeColumn {
  id: string;
  kind: 'select' | 'employee' | 'status' | 'detail' | 'approval' | 'statistic';
  title: string;
  tooltip: string;
  fullName: string;
  width: number;
  fixed: boolean;
  renderType: StatisticsRenderType;
  hourType?: StatisticsHourType;
}

export interface EmployeeReportColumnGroup {
  type: 'static' | 'approval' | 'working';
  name?: string;
  columns: string[];
}

const WIDTHS = {
  select: 48,
  employee: 200,
  status: 72,
  workSchedule: 180,
  department: 160,
  personnelNumber: 140,
  approval: 104,
} as const;

export interface ColumnInput {
  t: TFunction;
  i18n: Pick<TranslationEngine, 'exists'>;
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  details: EmployeeDetailColumns;
  approvalsEnabled: boolean;
  bulkActions: boolean;
}

const detailTitle = (key: DetailKey, t: TFunction) =>
  key === 'workSchedule'
    ? t('employment.assign-work-schedule.label', 'Work schedule')
    : key === 'department'
      ? t('employee-report.details.department.label', 'Department')
      : t('employee-report.details.personnel-number.label', 'Personnel number');

/** The approval slots among the hour types shown, in their order, when approvals are on. */
const approvalSlots = (
  input: Pick<ColumnInput, 't' | 'hourTypes' | 'workingHourSlotGroups' | 'approvalsEnabled'>,
) =>
  buildHeaderGroups(input.hourTypes, input.workingHourSlotGroups, input.approvalsEnabled, input.t).find(
    (group) => group.type === 'approval',
  )?.columns ?? [];

export function buildEmployeeReportColumns(input: ColumnInput): EmployeeColumn[] {
  const { t, i18n, hourTypes, workingHourSlotGroups, details, bulkActions } = input;
  const text = (id: string, kind: EmployeeColumn['kind'], title: string, width: number): EmployeeColumn => ({
    id,
    kind,
    title,
    tooltip: '',
    fullName: title,
    width,
    fixed: true,
    renderType: 'string',
  });
  const columns: EmployeeColumn[] = [];
  if (bulkActions)
    columns.push(
      text(SELECT_COLUMN_ID, 'select', t('employee-report.select-all', 'Select all'), WIDTHS.select),
    );
  columns.push(
    text('employee', 'employee', t('sidebar.main.reports.employee', 'Employee overview'), WIDTHS.employee),
  );
  columns.push(text('status', 'status', t('timesheet-report-table.status', 'Status'), WIDTHS.status));
  for (const key of DETAIL_KEYS)
    if (details[key]) columns.push(text(key, 'detail', detailTitle(key, t), WIDTHS[key]));
  for (const slot of approvalSlots(input)) {
    columns.push({
      id: slot,
      kind: 'approval',
      ...approvalColumnTexts(slot, t),
      width: WIDTHS.approval,
      fixed: true,
      renderType: 'boolean',
      ...(hourTypes.find((type) => type.slotName === slot)
        ? { hourType: hourTypes.find((type) => type.slotName === slot)! }
        : {}),
    });
  }
  // The statistics columns: as the timesheet report titles and sizes them, group after group.
  for (const column of buildTimesheetReportColumns({
    t,
    i18n,
    hourTypes,
    workingHourSlotGroups,
    approvalsEnabled: false,
    isAdminView: false,
  }))
    if (column.kind === 'statistic' || column.kind === 'otherPaidLeave')
      columns.push({
        id: column.id,
        kind: 'statistic',
        title: column.title,
        tooltip: column.tooltip,
        fullName: column.fullName,
        width: column.width,
        fixed: false,
        renderType: column.renderType,
        ...(column.hourType ? { hourType: column.hourType } : {}),
      });
  return columns;
}

export function buildEmployeeReportColumnGroups(
  input: Pick<
    ColumnInput,
    't' | 'hourTypes' | 'workingHourSlotGroups' | 'details' | 'approvalsEnabled' | 'bulkActions'
  >,
): EmployeeReportColumnGroup[] {
  const groups: EmployeeReportColumnGroup[] = [];
  if (input.bulkActions) groups.push({ type: 'static', columns: [SELECT_COLUMN_ID] });
  groups.push({
    type: 'static',
    name: input.t('timesheet-report-table.details-group', 'Details'),
    columns: ['employee', 'status', ...DETAIL_KEYS.filter((key) => input.details[key])],
  });
  const approvals = approvalSlots(input);
  if (approvals.length > 0)
    groups.push({
      type: 'approval',
      name: input.t('timesheet-report-table.approvals-group', 'Approvals'),
      columns: approvals,
    });
  for (const group of buildHeaderGroups(input.hourTypes, input.workingHourSlotGroups, false, input.t))
    if (group.type === 'working') groups.push({ type: 'working', name: group.name, columns: group.columns });
  return groups;
}

export interface EmployeeTableLayout {
  columns: readonly EmployeeColumn[];
  fixed: readonly EmployeeColumn[];
  offsets: ReadonlyMap<string, number>;
  fixedWidth: number;
  /** The columns that close a group (or the fixed block, or the table) and take a border. */
  ends: ReadonlySet<string>;
}

export function employeeTableLayout(
  columns: readonly EmployeeColumn[],
  groups: readonly EmployeeReportColumnGroup[],
): EmployeeTableLayout {
  const { fixed, offsets, fixedWidth, groupEnds: ends } = fixedColumnBlock(columns, groups);
  const lastFixed = fixed[fixed.length - 1];
  if (lastFixed) ends.add(lastFixed.id);
  return { columns, fixed, offsets, fixedWidth, ends };
}

/** The scale of the printed report: 1 up to 10 columns, else 10 / n, never below 0.55. */
export const employeePrintZoom = (leafColumns: number) =>
  leafColumns <= 10 ? 1 : Math.max(0.55, 10 / leafColumns);

/** Where a line leads: the report's days, or the entry day alone when the employee starts after them. */
export function timesheetTarget(
  interval: { start: string; end: string },
  entryDate: string | undefined,
): { from: string; to: string } {
  if (entryDate && interval.end < entryDate) return { from: entryDate, to: entryDate };
  return { from: interval.start, to: interval.end };
}
