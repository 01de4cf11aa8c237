import { useMemo, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { Link } from 'react-router';
import { parseISO } from 'date-fns';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  ANNUAL_HOURS_HISTORY_LIST,
  addToastMessage,
  api,
  getApiErrorMessage,
  localizedDatePattern,
  markerTag,
  useAnalytics,
  useAnnualHoursHistory,
  useAppDispatch,
  useFetchDepartmentsQuery,
  useInterfaceLanguage,
  useTranslation,
  useUpdateUserProfileMutation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import {
  Button,
  FormDatePickerField,
  FormNumericField,
  FormSections,
  SearchableSelectField,
  useAccountSetting,
  useCalendarLocalization,
} from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import {
  allowedBreakPolicies,
  isMinijobberSchedule,
  latestStartDate,
  localToday,
  useAnnualHoursApplies,
  useAssignableWorkSchedules,
  useWorkScheduleApplies,
} from '../../employmentSettings/index.ts';
import { locksManagedFields, locksWorkSchedule, useHrisFieldLock } from '../../hris/index.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import {
  useFetchBreakPoliciesQuery,
  useFetchWorkingTimeBalanceRulesQuery,
  useFetchWorkingTimeCyclesQuery,
} from '../../employmentSettings/index.ts';
import {
  annualHoursEvents,
  flatEmploymentSchema,
  flatPayload,
  initialFlatValues,
} from './flatEmploymentForm.ts';
import type { FlatEmploymentValues } from './flatEmploymentForm.ts';
import { departmentChangeEvents } from './departmentEvents.ts';
import { AnnualHoursHistoryDialog } from './AnnualHoursHistoryDialog.tsx';
import { EmploymentInformationSection } from './EmploymentInformationSection.tsx';
import { OvertimePolicyFields } from './OvertimePolicyFields.tsx';
import { TimeEntryRequestsSection } from './TimeEntryRequestsSection.tsx';
import { UserRatesSection } from './UserRatesSection.tsx';
import { useDatedSettingLimits } from './useDatedSettingLimits.ts';
import { useReportFormState } from '../useReportFormState.ts';
import { WorkingHoursSection } from './WorkingHoursSection.tsx';
import { useShortDate } from './useShortDate.ts';

export interface EmploymentFlatFormProps {
  user: ValidatedUserRecord;
  readonly: boolean;
  formRef: (element: HTMLFormElement | null) => void;
  onFormStateChange: (state: ProfileFormState) => void;
}

/** The Employment tab while the settings history is off: plain fields with start dates, one save. */
export function EmploymentFlatForm({ user, readonly, formRef, onFormStateChange }: EmploymentFlatFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const shortDate = useShortDate();
  const language = useInterfaceLanguage();
  const { dateFormat } = useCalendarLocalization();
  const record = user as ValidatedUserRecord & Record<string, unknown>;
  const [initialValues, setInitialValues] = useState(() => initialFlatValues(record));
  const storedStart =
    typeof record.payroll_accounting_starts_at === 'string' ? record.payroll_accounting_starts_at : null;
  const { limits, hint } = useDatedSettingLimits(user.id, storedStart);
  const maxBreakSeconds = Number(useAccountSetting('timesheet_accounting_maximum_break_length').value ?? 0);
  const maxPaidBreakMinutes = Number.isFinite(maxBreakSeconds) ? Math.floor(maxBreakSeconds / 60) : 0;
  const resolver = useMemo(
    () =>
      zodResolver(
        flatEmploymentSchema(
          t,
          maxPaidBreakMinutes,
          limits,
          hint,
          (latest) =>
            t('employment-settings.start-date.after-max', 'Enter a date on or before {{date}}.', {
              date: shortDate(latest),
            }),
          localToday(),
        ),
      ) as unknown as Resolver<FlatEmploymentValues>,
    [t, maxPaidBreakMinutes, limits, hint, shortDate],
  );
  const form = useForm<FlatEmploymentValues>({ defaultValues: initialValues, resolver, mode: 'onChange' });
  const [update] = useUpdateUserProfileMutation();
  const { track } = useAnalytics();
  const lock = useHrisFieldLock(user.id);
  const managedLocked = readonly || locksManagedFields(lock);
  const scheduleLocked = readonly || locksWorkSchedule(lock);
  const scheduleId = useWatch({ control: form.control, name: 'timesheet_template_id' });
  const { schedules } = useAssignableWorkSchedules(
    ['workschedule_minijobber', 'workschedule_zerohours'],
    user.id,
    initialValues.timesheet_template_id,
  );
  const { data: departments } = useFetchDepartmentsQuery();
  const { data: breakPolicies } = useFetchBreakPoliciesQuery();
  const { data: rules } = useFetchWorkingTimeBalanceRulesQuery();
  const { data: cycles } = useFetchWorkingTimeCyclesQuery();
  const annualHistory = useAnnualHoursHistory({ userId: user.id });
  const [historyOpen, setHistoryOpen] = useState(false);
  const workSchedulesApply = useWorkScheduleApplies(user.id);
  const annual = useAnnualHoursApplies(user.id);
  const departmentsOn = useModuleAccess('departments').allowed;
  const overtimeOn = useModuleAccess('overtime_agreement').allowed;
  const minijobberModule = useModuleAccess('workschedule_minijobber').allowed;
  const requests = useModuleAccess('request_management').allowed;
  const breakDeduction = useModuleAccess('employee_breakrule_automatic_deduction').allowed;
  const breakWarnings = useModuleAccess('employee_breakrule_warnings').allowed;
  const breaks = breakDeduction || breakWarnings;
  const paid = useModuleAccess('paid_breaks').allowed;

  useReportFormState(form.formState, onFormStateChange);

  const scheduleOptions = schedules.map((schedule) => ({ value: schedule.id, label: schedule.name ?? '' }));
  const selectedSchedule = schedules.find((schedule) => schedule.id === scheduleId);
  const minijobber = isMinijobberSchedule(selectedSchedule, minijobberModule);
  const hasSchedule = selectedSchedule !== undefined && !selectedSchedule.is_default;
  const departmentOptions = (departments?.ids ?? [])
    .map((id) => departments!.entities[id]!)
    .filter((department) => department?.active)
    .map((department) => ({ value: department.id, label: department.departmentName }));
  const breakOptions = [
    { value: 0, label: t('employment.no-break-rule', 'No break policy ').trim() },
    ...allowedBreakPolicies(
      breakPolicies ?? [],
      { autoDeduction: breakDeduction, warnings: breakWarnings },
      initialValues.automatic_break_template_id,
    ).map((policy) => ({ value: policy.id, label: policy.name })),
  ];

  const save = async (values: FlatEmploymentValues) => {
    form.clearErrors('root');
    const payload = flatPayload(initialValues, values);
    if (Object.keys(payload).length > 0) {
      const answer = await update({ id: user.id, ...payload, enableErrorMiddleware: false });
      if ('error' in answer) {
        form.setError('root', {
          message:
            getApiErrorMessage(answer.error) ??
            t('common.errors.general', 'An unknown error occurred. Reload the page.'),
        });
        return;
      }
    }
    dispatch(addToastMessage({ message: t('profile.updated-success', 'Profile saved.'), type: 'success' }));
    // The department's and the annual hours' events follow a save that succeeded, never a refused one.
    const departmentName = (id: number | null | undefined) =>
      id ? departments?.entities[id]?.departmentName : undefined;
    for (const { event, properties } of departmentChangeEvents(
      { departmentId: initialValues.department_id, validFrom: initialValues.department_id_valid_from },
      { departmentId: values.department_id, validFrom: values.department_id_valid_from },
      departmentName,
    ))
      track(event as never, properties);
    const annualEvents = annualHoursEvents(initialValues, values);
    for (const event of annualEvents) track(event, { origin: 'profile' });
    if (annualEvents.length > 0)
      dispatch(api.util.invalidateTags([markerTag('annualHoursHistory', ANNUAL_HOURS_HISTORY_LIST)]));
    const baseline = { ...initialValues, ...values };
    setInitialValues(baseline);
    form.reset(baseline);
  };

  const startDate = (
    name: keyof FlatEmploymentValues,
    description: string,
    testId: string,
    options: { disabled?: boolean; withHint?: boolean; plannable?: boolean } = {},
  ) => {
    const limited = options.withHint !== false;
    const latest = latestStartDate(limits, options.plannable ?? true, localToday());
    return (
      <FormDatePickerField
        control={form.control}
        name={name}
        id={`flat-${name}`}
        label={t('employment.work-schedule-start-date.label', 'Start date')}
        description={[description, limited ? hint : ''].filter(Boolean).join(' ')}
        min={limited && limits.earliest ? parseISO(limits.earliest) : undefined}
        max={limited ? parseISO(`${latest}T23:59:59`) : undefined}
        disabled={readonly || options.disabled}
        data-testid={testId}
      />
    );
  };
  return (
    <FormProvider {...form}>
      <form
        ref={formRef}
        noValidate
        data-testid="profile-employment-flat-form"
        className="flex flex-col gap-12"
        onSubmit={(event) => {
          event.preventDefault();
          void form.handleSubmit(save)(event);
        }}
        onReset={(event) => {
          event.preventDefault();
          form.reset(initialValues);
        }}
      >
        <fieldset disabled={readonly} className="flex min-w-0 flex-col gap-12">
          <EmploymentInformationSection lock={lock} readonly={readonly} />
          {workSchedulesApply && (
            <WorkingHoursSection
              lock={lock}
              balanceId="flat-initial-balance"
              readonly={readonly}
              schedule={
                <>
                  <SearchableSelectField
                    control={form.control}
                    name="timesheet_template_id"
                    id="flat-work-schedule"
                    label={t('employment.assign-work-schedule.label', 'Work schedule')}
                    description={t(
                      'employment.assign-work-schedule.assistive-text',
                      'Assign an appropriate work schedule.',
                    )}
                    tooltip={t(
                      'employment.assign-work-schedule.tooltip',
                      'Work schedule reflects various working time policies in your company and affects the calculated balances.',
                    )}
                    searchPlaceholder={t('employment.assign-work-schedule.search-placeholder', 'Search')}
                    options={scheduleOptions}
                    clearable={false}
                    disabled={scheduleLocked}
                    data-testid="timesheet_template_id"
                  />
                  <Link className="text-sm text-content-link underline" to="/my-company/work-schedule">
                    {t('employment.create-modify-work-schedule', 'Create or edit work schedules')}
                  </Link>
                  {startDate(
                    'timesheet_template_id_valid_starting_from',
                    t(
                      'employment.work-schedule-start-date.assistive-text',
                      'Enter the date when the assigned work schedule becomes active.',
                    ),
                    'flat-work-schedule-start',
                    { disabled: scheduleLocked },
                  )}
                </>
              }
            >
              {annual && (
                <FormSections.Section
                  id="annual-work-hours"
                  data-testid="employment-section-annual-work-hours"
                  title={t('employment.annual-work-hours.section.title', 'Annual working hours')}
                  description={t(
                    'employment.annual-work-hours.section.description',
                    'Define the total hours this user is expected to work per calendar year.',
                  )}
                >
                  <div className="flex flex-col gap-5">
                    <FormNumericField
                      control={form.control}
                      name="annual_work_hours_per_year"
                      id="flat-annual-hours"
                      label={t('employment.annual-work-hours.hours-per-year.label', 'Hours')}
                      description={t(
                        'employment.annual-work-hours.hours-per-year.assistive-text',
                        'Enter the number of hours per year.',
                      )}
                      placeholder="0"
                      min={0}
                      showButtons
                      disabled={readonly}
                      data-testid="flat-annual-hours"
                    />
                    {startDate(
                      'annual_work_hours_valid_from',
                      t(
                        'employment.annual-work-hours.valid-from.assistive-text',
                        'Enter the date when the hours become active.',
                      ),
                      'flat-annual-hours-start',
                    )}
                    {annualHistory.length > 0 && (
                      <Button
                        type="button"
                        variant="link"
                        size="sm"
                        className="self-start"
                        data-testid="annual-hours-history-link"
                        onClick={() => {
                          track('annual_work_hours:history_link:clicked' as never, { origin: 'profile' });
                          setHistoryOpen(true);
                        }}
                      >
                        {t('employment.annual-work-hours.history.title', 'Annual working hours history')}
                      </Button>
                    )}
                  </div>
                </FormSections.Section>
              )}
            </WorkingHoursSection>
          )}
          {(breaks || paid) && (
            <FormSections.Section
              id="breaks"
              data-testid="employment-section-breaks"
              title={t('employment.break-paid-rules', 'Breaks')}
            >
              <div className="flex flex-col gap-5">
                {breaks && (
                  <>
                    <SearchableSelectField
                      control={form.control}
                      name="automatic_break_template_id"
                      id="flat-break-rule"
                      label={t('employment.assign-break-rules.label', 'Break policy')}
                      description={t(
                        'employment.assign-break-rules.assistive-text',
                        'Assign the appropriate break policy.',
                      )}
                      searchPlaceholder={t('employment.search-break-rules', 'Search')}
                      noItemText={t('employment.no-break-rules-found', 'No break policies found')}
                      options={breakOptions}
                      clearable={false}
                      disabled={readonly}
                      data-testid="automatic_break_template_id"
                    />
                    {startDate(
                      'automatic_break_template_valid_starting_from',
                      t(
                        'employment.break-rules-start-date.assistive-text',
                        'Enter the date when the assigned break policy becomes active.',
                      ),
                      'flat-break-rule-start',
                    )}
                  </>
                )}
                {paid && (
                  <>
                    <FormNumericField
                      control={form.control}
                      name="paid_break_day_quota_in_minutes"
                      id="flat-paid-breaks"
                      label={t('employment.paid-breaks.title', 'Paid breaks')}
                      tooltip={t(
                        'employment.paid-breaks.amount-tooltip',
                        'The maximum value for break is currently {{max}} minutes and can only be changed by our customer support team. The paid break will be automatically deducted from the manually recorded breaks and reported separately.',
                        { max: maxPaidBreakMinutes },
                      )}
                      description={t(
                        'employment.paid-breaks.amount-assistive-text',
                        'Enter the number of minutes for the paid break per work day.',
                      )}
                      placeholder="0"
                      min={0}
                      showButtons
                      disabled={readonly}
                    />
                    {startDate(
                      'paid_break_day_quota_valid_from',
                      t(
                        'employment.paid-breaks.valid-from-assistive-text',
                        'Enter the date when the paid break becomes active. ',
                      ),
                      'flat-paid-breaks-start',
                      { withHint: false },
                    )}
                  </>
                )}
              </div>
            </FormSections.Section>
          )}
          {overtimeOn && (
            <OvertimePolicyFields
              rules={rules ?? []}
              cycles={cycles ?? []}
              disabled={readonly || minijobber || !hasSchedule}
              blockedReason={
                minijobber
                  ? t(
                      'employment.overtime-allowance-disabled-minijobber',
                      'Overtime policy cannot be defined with the selected work schedule "{{workScheduleName}}".',
                      { workScheduleName: selectedSchedule?.name ?? '' },
                    )
                  : !hasSchedule
                    ? t(
                        'employment.overtime-allowance-no-ws',
                        'Set a work schedule to activate an overtime policy.',
                      )
                    : undefined
              }
              savedRuleId={initialValues.working_time_balance_rule}
              startDateHint={hint}
              dateFormatText={localizedDatePattern(dateFormat, language).text}
            />
          )}
          {departmentsOn && (
            <FormSections.Section
              id="department"
              data-testid="employment-section-department"
              title={t('personal-data.department', 'Department')}
              description={t('personal-data.department-assistive', 'Assign the user to a department.')}
            >
              <div className="flex flex-col gap-5">
                <SearchableSelectField
                  control={form.control}
                  name="department_id"
                  id="flat-department"
                  label={t('personal-data.assigned-department.label', 'Department')}
                  description={t(
                    'personal-data.assigned-department.assistive-text',
                    'The department the user belongs to.',
                  )}
                  searchPlaceholder={t('multiselect.placeholder-search-for-department', 'Search')}
                  noItemText={t('filter.drop-down.no-results', 'No results')}
                  options={departmentOptions}
                  clearable={false}
                  disabled={managedLocked}
                  data-testid="department_id"
                />
                <Link
                  className="text-sm text-content-link underline"
                  to="/my-company/departments"
                  data-testid="assign-department-link-button"
                >
                  {t('personal-data.create-modify-department', 'Create or edit departments')}
                </Link>
                {startDate(
                  'department_id_valid_from',
                  t(
                    'personal-data.department-start-date.assistive-text',
                    'Enter the date when the user joins the department.',
                  ),
                  'flat-department-start',
                  {
                    disabled: managedLocked,
                    plannable: false,
                  },
                )}
              </div>
            </FormSections.Section>
          )}
          {'permission_change_own_timers' in record && (
            <TimeEntryRequestsSection disabled={readonly || !requests} />
          )}
          <UserRatesSection disabled={readonly} />
        </fieldset>
      </form>
      {historyOpen && (
        <AnnualHoursHistoryDialog
          userId={user.id}
          records={annualHistory}
          onClose={() => setHistoryOpen(false)}
        />
      )}
    </FormProvider>
  );
}
