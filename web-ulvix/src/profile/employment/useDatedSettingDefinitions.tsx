// The six dated employment settings: their texts, fields, values and what their saves send.
import { useMemo } from 'react';
import { Link } from 'react-router';
import { z } from 'zod';
import { useAnalytics, useFetchDepartmentsQuery, useNumberFormat, useTranslation } from '@kelvora/core';
import type { WorkSchedule } from '@kelvora/core';
import { FormNumericField, SearchableSelectField } from '@kelvora/ui';
import type { OvertimePolicyValue } from '../../employmentSettings/index.ts';
import {
  ANNUAL_HOURS_MAX,
  annualHoursProblem,
  employmentSettingLabel,
  paidBreakProblem,
  useAnnualHoursText,
  useDepartmentName,
  useOvertimePolicyLabel,
  useWorkScheduleName,
} from '../../employmentSettings/index.ts';
import type { DatedSettingDefinition } from './DatedSettingCard.tsx';
import { departmentChangeEvents } from './departmentEvents.ts';

/** The value a setting without any period starts from: no overtime policy. */
export const FALLBACK_OVERTIME: OvertimePolicyValue = { rule: 'PM_RULE_NONE', cycleId: 0, includedHours: 0 };

/** The settings' definitions; the work schedule offers the schedules given (those the user may get). */
export function useDatedSettingDefinitions(
  maxPaidBreakMinutes: number,
  workSchedules: readonly WorkSchedule[],
) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const { track } = useAnalytics();
  const scheduleName = useWorkScheduleName();
  const departmentName = useDepartmentName();
  const annualHoursText = useAnnualHoursText();
  const overtimeLabel = useOvertimePolicyLabel();
  const { data: departments } = useFetchDepartmentsQuery();

  return useMemo(() => {
    const scheduleOptions = workSchedules.map((schedule) => ({
      value: schedule.id,
      label: schedule.name ?? '',
    }));
    const departmentList = (departments?.ids ?? []).map((id) => departments!.entities[id]!).filter(Boolean);
    const departmentOptions = departmentList
      .filter((department) => department.active)
      .map((department) => ({ value: department.id, label: department.departmentName }));
    const minutesText = (minutes: number) =>
      t('employment-settings.paid-breaks.value-per-day', '{{minutes}} minutes per day', {
        count: minutes,
        minutes: formatNumber(minutes),
      });
    const required = t('input-validation.field-required', 'This field is required.');

    const workSchedule: DatedSettingDefinition<{ scheduleId: number | null }, number | null> = {
      id: 'work-schedule',
      testId: 'work-schedule-setting',
      label: employmentSettingLabel('workSchedule', t),
      tooltip: t(
        'employment-settings.work-schedule.tooltip',
        'Defines the expected hours per working day, the basis of the working time balance.',
      ),
      formatValue: (id) => scheduleName?.(id) ?? '',
      emptyValue: null,
      changeTitle: t('employment-settings.work-schedule.change-title', 'Change work schedule'),
      changeTestId: 'change-work-schedule-dialog',
      historyTitle: t('employment-settings.work-schedule.history-title', 'Work schedule history'),
      historyValueLabel: employmentSettingLabel('workSchedule', t),
      changeTypes: ['timesheet_template_id', 'timesheet_template_id_valid_starting_from'],
      fieldsSchema: z.object({ scheduleId: z.number({ message: required }) }) as never,
      defaultFields: (current) => ({ scheduleId: current ?? null }),
      toValue: (fields) => fields.scheduleId,
      toProfileFields: (fields, startDate) => ({
        timesheet_template_id: fields.scheduleId,
        timesheet_template_id_valid_starting_from: startDate,
      }),
      renderFields: ({ saving }) => (
        <SearchableSelectField
          name="fields.scheduleId"
          id="change-work-schedule"
          label={employmentSettingLabel('workSchedule', t)}
          options={scheduleOptions}
          placeholder={t('invite-users.select-workschedule-placeholder', 'Select a work schedule')}
          searchPlaceholder={t('employment.assign-work-schedule.search-placeholder', 'Search')}
          clearable={false}
          disabled={saving}
          data-testid="change-work-schedule-select"
        />
      ),
      footerLink: (
        <Link className="text-sm text-content-link underline" to="/my-company/work-schedule">
          {t('employment.create-modify-work-schedule', 'Create or edit work schedules')}
        </Link>
      ),
    };

    const annualHours: DatedSettingDefinition<{ hours: number | null }, number> = {
      id: 'annual-hours',
      testId: 'annual-hours-setting',
      label: employmentSettingLabel('annualHours', t),
      description: t(
        'employment.annual-work-hours.section.description',
        'Define the total hours this user is expected to work per calendar year.',
      ),
      formatValue: annualHoursText,
      emptyValue: 0,
      changeTitle: t('employment-settings.annual-hours.change-title', 'Change annual working hours'),
      changeTestId: 'change-annual-hours-dialog',
      historyTitle: t('employment.annual-work-hours.history.title', 'Annual working hours history'),
      historyValueLabel: t('employment.annual-work-hours.hours-per-year.label', 'Hours'),
      changeTypes: ['annual_hours_per_year', 'annual_hours_valid_from'],
      fieldsSchema: z.object({ hours: z.number().nullable() }).superRefine(({ hours }, context) => {
        const problem = annualHoursProblem(hours);
        const message =
          problem === 'required'
            ? required
            : problem === 'tooSmall'
              ? t(
                  'employment.annual-work-hours.hours-per-year-too-small',
                  'Enter a number more than {{min}}.',
                  {
                    min: 0,
                  },
                )
              : problem === 'tooLarge'
                ? t(
                    'employment.annual-work-hours.hours-per-year-too-large',
                    'Enter a number less than {{max}}.',
                    {
                      max: ANNUAL_HOURS_MAX,
                    },
                  )
                : problem === 'notInteger'
                  ? t(
                      'employment.annual-work-hours.hours-per-year-not-an-integer',
                      'Enter the hours as a whole number.',
                    )
                  : undefined;
        if (message) context.addIssue({ code: 'custom', path: ['hours'], message });
      }) as never,
      defaultFields: (current) => ({ hours: current ?? null }),
      toValue: (fields) => fields.hours ?? 0,
      toProfileFields: (fields, startDate) => ({
        annual_hours_per_year: fields.hours,
        annual_hours_valid_from: startDate,
      }),
      renderFields: ({ saving }) => (
        <FormNumericField
          name="fields.hours"
          id="change-annual-hours"
          label={t('employment.annual-work-hours.hours-per-year.label', 'Hours')}
          placeholder="0"
          showButtons
          disabled={saving}
          data-testid="change-annual-hours-input"
        />
      ),
    };

    const paidBreaks: DatedSettingDefinition<{ minutes: number | null }, number> = {
      id: 'paid-breaks',
      testId: 'paid-breaks-setting',
      label: employmentSettingLabel('paidBreaks', t),
      tooltip: t(
        'employment-settings.paid-breaks.tooltip',
        'Counts as working time and appears separately in the timesheet. Maximum {{max}} minutes.',
        { max: maxPaidBreakMinutes },
      ),
      description: t(
        'employment.paid-breaks.amount-assistive-text',
        'Enter the number of minutes for the paid break per work day.',
      ),
      formatValue: minutesText,
      emptyValue: 0,
      changeTitle: t('employment-settings.paid-breaks.change-title', 'Change paid break'),
      changeTestId: 'change-paid-breaks-dialog',
      historyTitle: t('employment-settings.paid-breaks.history-title', 'Paid break history'),
      historyValueLabel: t('employment.paid-breaks.amount-label', 'Duration'),
      changeTypes: ['paid_break_day_quota_in_minutes', 'paid_break_day_quota_valid_from'],
      fieldsSchema: z.object({ minutes: z.number().nullable() }).superRefine(({ minutes }, context) => {
        const problem = paidBreakProblem(minutes, maxPaidBreakMinutes);
        if (problem)
          context.addIssue({
            code: 'custom',
            path: ['minutes'],
            message:
              problem === 'required'
                ? required
                : t(
                    'employment.paid-break-day-quota-too-high',
                    'Specify a duration that is greater than 0 and less than {{max}} minutes.',
                    { max: maxPaidBreakMinutes },
                  ),
          });
      }) as never,
      defaultFields: (current) => ({ minutes: current ?? null }),
      toValue: (fields) => fields.minutes ?? 0,
      toProfileFields: (fields, startDate) => ({
        paid_break_day_quota_in_minutes: fields.minutes,
        paid_break_day_quota_valid_from: startDate,
      }),
      renderFields: ({ saving }) => (
        <FormNumericField
          name="fields.minutes"
          id="change-paid-breaks"
          label={t('employment.paid-breaks.amount-label', 'Duration')}
          placeholder="0"
          showButtons
          disabled={saving}
          data-testid="change-paid-breaks-input"
        />
      ),
    };

    const department: DatedSettingDefinition<{ departmentId: number | null }, number | null> = {
      id: 'department',
      testId: 'department-setting',
      label: employmentSettingLabel('department', t),
      description: t(
        'personal-data.assigned-department.assistive-text',
        'The department the user belongs to.',
      ),
      formatValue: (id) => departmentName?.(id) ?? '',
      emptyValue: null,
      changeTitle: t('employment-settings.department.change-title', 'Change department'),
      changeTestId: 'change-department-dialog',
      historyTitle: t('employment-settings.department.history-title', 'Department history'),
      historyValueLabel: employmentSettingLabel('department', t),
      changeTypes: ['department_id', 'department_id_valid_from'],
      plannable: false,
      fieldsSchema: z.object({ departmentId: z.number({ message: required }) }) as never,
      defaultFields: (current) => ({ departmentId: current ?? null }),
      toValue: (fields) => fields.departmentId,
      toProfileFields: (fields, startDate) => ({
        department_id: fields.departmentId,
        department_id_valid_from: startDate,
      }),
      renderFields: ({ saving }) => (
        <SearchableSelectField
          name="fields.departmentId"
          id="change-department"
          label={employmentSettingLabel('department', t)}
          options={departmentOptions}
          searchPlaceholder={t('multiselect.placeholder-search-for-department', 'Search')}
          noItemText={t('filter.drop-down.no-results', 'No results')}
          clearable={false}
          disabled={saving}
          data-testid="change-department-select"
        />
      ),
      footerLink: (
        <Link className="text-sm text-content-link underline" to="/my-company/departments">
          {t('personal-data.create-modify-department', 'Create or edit departments')}
        </Link>
      ),
      afterSave: (fields, startDate, timeline) => {
        // Sent only once the save has succeeded.
        const current = timeline.current;
        for (const { event, properties } of departmentChangeEvents(
          { departmentId: current?.value, validFrom: current?.validFrom },
          { departmentId: fields.departmentId, validFrom: startDate },
          (id) => departmentList.find((department) => department.id === id)?.departmentName,
        ))
          track(event as never, properties);
      },
    };

    return { workSchedule, annualHours, paidBreaks, department, overtimeLabel };
  }, [
    t,
    formatNumber,
    track,
    scheduleName,
    departmentName,
    annualHoursText,
    overtimeLabel,
    workSchedules,
    departments,
    maxPaidBreakMinutes,
  ]);
}
