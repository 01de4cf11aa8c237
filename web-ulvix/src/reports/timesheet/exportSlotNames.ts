// The timesheet recipe of the spreadsheet exports, its parameters (the employee report's exports use it too)
// and the column titles it names (`slot_names`): the approval columns first when approvals are on, then the
// statistics columns group by group, each with its translated title.
import type { StatisticsHourType, TFunction, TranslationEngine, WorkingHourSlotGroup } from '@kelvora/core';
import type { SpreadsheetFormat } from '../../exports/index.ts';
import { APPROVAL_SLOTS, buildHeaderGroups, userDefinedFieldLabel } from './columns.ts';

export const TIMESHEET_REPORT_RECIPE = 'CorvaneTimesheetReportExport';

/** The parameter record of a report recipe. */
export function recipeExportParams(input: {
  loggedInUserId: number;
  startDate: string;
  endDate: string;
  userIds: readonly number[];
  format: SpreadsheetFormat;
  slotNames: Record<string, string>;
  timeFormat: string;
}): Record<string, unknown> {
  return {
    logged_in_user_id: input.loggedInUserId,
    start_date: input.startDate,
    end_date: input.endDate,
    user_ids: [...input.userIds],
    slot_names: input.slotNames,
    toMail: 'false',
    exportCsv: input.format === 'csv' ? 'true' : 'false',
    exportXlsx: input.format === 'xlsx' ? 'true' : 'false',
    time_format: input.timeFormat,
  };
}

/** Columns that are no statistics of the day: never exported as a slot. */
const EXCLUDED = new Set(['status', 'date', 'actions', 'approved_by_user', 'approved_by_admin']);

export function buildExportSlotNames({
  hourTypes,
  workingHourSlotGroups,
  t,
  i18n,
  approvalsFeatureEnabled,
}: {
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  t: TFunction;
  i18n: Pick<TranslationEngine, 'exists'>;
  approvalsFeatureEnabled: boolean;
}): Record<string, string> {
  const names: Record<string, string> = {};
  if (approvalsFeatureEnabled) {
    for (const slot of APPROVAL_SLOTS) {
      if (!hourTypes.some((type) => type.slotName === slot)) continue;
      names[slot] =
        slot === 'approved_by_user'
          ? t('timesheet-report-table.approved-by-user.title', 'AE')
          : t('timesheet-report-table.approved-by-admin.title', 'AM');
    }
  }
  const bySlot = new Map(hourTypes.map((type) => [type.slotName, type]));
  for (const group of buildHeaderGroups(hourTypes, workingHourSlotGroups, approvalsFeatureEnabled, t)) {
    for (const id of group.columns) {
      if (EXCLUDED.has(id)) continue;
      const type = bySlot.get(id);
      names[id] = (type && userDefinedFieldLabel(type, 'name', t, i18n)) || id;
    }
  }
  return names;
}
