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
import { TIMESHEET_REPORT_RECIPE, buildExportSlotNames, recipeExportParams } from './exportSlotNames.ts';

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
