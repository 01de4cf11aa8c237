// The employee report's spreadsheet exports: the employee statistics ("CorvaneEmployeeStatisticsExport", with
// the visible detail columns before the statistics) and the timesheet report of its export users
// ("CorvaneTimesheetReportExport"). The page hands in its range, users and columns; the parameters are taken
// at the moment of the start.
import { useCallback } from 'react';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import type { StatisticsHourType, TFunction, TranslationEngine, WorkingHourSlotGroup } from '@kelvora/core';
import { useTimeFormatSetting } from '@kelvora/ui';
import { useReportExportJob } from '../exports/index.ts';
import type { SpreadsheetFormat } from '../exports/index.ts';
import {
  TIMESHEET_REPORT_RECIPE,
  buildExportSlotNames,
  recipeExportParams,
} from './timesheet/exportSlotNames.ts';

export const EMPLOYEE_STATISTICS_RECIPE = 'CorvaneEmployeeStatisticsExport';

export interface EmployeeDetailVisibility {
  timesheet_template_id: boolean;
  department_id: boolean;
  personnel_number: boolean;
}

/** Used only when the page hands in none: every detail column. */
const ALL_DETAILS: EmployeeDetailVisibility = {
  timesheet_template_id: true,
  department_id: true,
  personnel_number: true,
};

/** The visible detail columns first, then the statistics; a key in both takes the statistics title. */
export function buildEmployeeReportSlotLabels(input: {
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  t: TFunction;
  i18n: Pick<TranslationEngine, 'exists'>;
  approvalsFeatureEnabled: boolean;
  detailVisibility?: EmployeeDetailVisibility;
}): Record<string, string> {
  const visible = input.detailVisibility ?? ALL_DETAILS;
  const labels: Record<string, string> = {};
  if (visible.timesheet_template_id)
    labels.timesheet_template_id = input.t('employment.assign-work-schedule.label', 'Work schedule');
  if (visible.department_id)
    labels.department_id = input.t('employee-report.details.department.label', 'Department');
  if (visible.personnel_number)
    labels.personnel_number = input.t('employee-report.details.personnel-number.label', 'Personnel number');
  return Object.assign(
    labels,
    buildExportSlotNames({
      hourTypes: input.hourTypes,
      workingHourSlotGroups: input.workingHourSlotGroups,
      t: input.t,
      i18n: input.i18n,
      approvalsFeatureEnabled: input.approvalsFeatureEnabled,
    }),
  );
}

export interface EmployeeExportInput {
  startDate: string;
  endDate: string;
  userIds: readonly number[];
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  approvalsFeatureEnabled?: boolean;
}

function useEmployeeExport(
  recipeName: string,
  input: EmployeeExportInput,
  slotLabels: (t: TFunction, i18n: Pick<TranslationEngine, 'exists'>) => Record<string, string>,
) {
  const { t, i18n } = useTranslation();
  const viewerId = useAppSelector(selectLoggedInId);
  const timeFormat = useTimeFormatSetting();
  const { startDate, endDate, userIds } = input;
  const buildJob = useCallback(
    (format: SpreadsheetFormat) => ({
      recipeName,
      params: recipeExportParams({
        loggedInUserId: viewerId,
        startDate,
        endDate,
        userIds,
        format,
        slotNames: slotLabels(t, i18n),
        timeFormat,
      }),
    }),
    [recipeName, viewerId, startDate, endDate, userIds, slotLabels, t, i18n, timeFormat],
  );
  return useReportExportJob({ buildJob });
}

export function useEmployeeStatisticsExport(
  input: EmployeeExportInput & { detailVisibility: EmployeeDetailVisibility },
) {
  const { hourTypes, workingHourSlotGroups, approvalsFeatureEnabled = true, detailVisibility } = input;
  const labels = useCallback(
    (t: TFunction, i18n: Pick<TranslationEngine, 'exists'>) =>
      buildEmployeeReportSlotLabels({
        hourTypes,
        workingHourSlotGroups,
        t,
        i18n,
        approvalsFeatureEnabled,
        detailVisibility,
      }),
    [hourTypes, workingHourSlotGroups, approvalsFeatureEnabled, detailVisibility],
  );
  return useEmployeeExport(EMPLOYEE_STATISTICS_RECIPE, input, labels);
}

export function useEmployeeTimesheetExport(input: EmployeeExportInput) {
  const { hourTypes, workingHourSlotGroups, approvalsFeatureEnabled = true } = input;
  const labels = useCallback(
    (t: TFunction, i18n: Pick<TranslationEngine, 'exists'>) =>
      buildExportSlotNames({ hourTypes, workingHourSlotGroups, t, i18n, approvalsFeatureEnabled }),
    [hourTypes, workingHourSlotGroups, approvalsFeatureEnabled],
  );
  return useEmployeeExport(TIMESHEET_REPORT_RECIPE, input, labels);
}
