// The timesheet report's CSV and XLSX export: the recipe "CorvaneTimesheetReportExport" for the report's one
// user and range, with the shown statistics columns as slot titles; the parameters are taken at the start.
import { useCallback } from 'react';
import {
  AnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { StatisticsHourType, WorkingHourSlotGroup } from '@kelvora/core';
import { useTimeFormatSetting } from '@kelvora/ui';
import { useReportExportJob } from '../../exports/index.ts';
import type { SpreadsheetFormat } from '../../exports/index.ts';
import { buildExportSlotNames } from './exportSlotNames.ts';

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

export function useTimesheetReportExport({
  userId,
  startDate,
  endDate,
  hourTypes,
  workingHourSlotGroups,
  approvalsFeatureEnabled = true,
}: {
  userId: number;
  startDate: string;
  endDate: string;
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  approvalsFeatureEnabled?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const { track } = useAnalytics();
  const viewerId = useAppSelector(selectLoggedInId);
  const timeFormat = useTimeFormatSetting();
  const buildJob = useCallback(
    (format: SpreadsheetFormat) => ({
      recipeName: TIMESHEET_REPORT_RECIPE,
      params: recipeExportParams({
        loggedInUserId: viewerId,
        startDate,
        endDate,
        userIds: [userId],
        format,
        slotNames: buildExportSlotNames({
          hourTypes,
          workingHourSlotGroups,
          t,
          i18n,
          approvalsFeatureEnabled,
        }),
        timeFormat,
      }),
    }),
    [
      viewerId,
      startDate,
      endDate,
      userId,
      hourTypes,
      workingHourSlotGroups,
      t,
      i18n,
      approvalsFeatureEnabled,
      timeFormat,
    ],
  );
  const onStart = useCallback(
    (format: SpreadsheetFormat) =>
      track(AnalyticsEvent.TimesheetReportExportSubmitted, {
        action: 'submitted',
        exportType: format === 'csv' ? 'CSV' : 'XLSX',
        logoAttached: false,
        origin: 'timesheet_report',
      }),
    [track],
  );
  return useReportExportJob({ buildJob, onStart });
}
