import { useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  addToastMessage,
  useAnalytics,
  getApiErrorMessage,
  useAppDispatch,
  useFetchDepartmentsQuery,
  useFetchWorkSchedulesQuery,
  useTranslation,
  useUpdateUserProfileMutation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import {
  FormDatePickerField,
  FormNumericField,
  FormSections,
  SearchableSelectField,
  TextField,
  useAccountSetting,
} from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { localToday } from '../../employmentSettings/index.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import { useFetchBreakPoliciesQuery } from './employmentApi.ts';
import { flatEmploymentSchema, flatPayload, initialFlatValues } from './flatEmploymentForm.ts';
import type { FlatEmploymentValues } from './flatEmploymentForm.ts';
import { departmentChangeEvents } from './departmentEvents.ts';
import { useDatedSettingLimits } from './useDatedSettingLimits.ts';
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
  const { data: schedules } = useFetchWorkSchedulesQuery();
  const { data: departments } = useFetchDepartmentsQuery();
  const { data: breakPolicies } = useFetchBreakPoliciesQuery();
  const departmentsOn = useModuleAccess('departments').allowed;
  const annual = useModuleAccess('annual_working_hours').allowed;
  const breakDeduction = useModuleAccess('employee_breakrule_automatic_deduction').allowed;
  const breakWarnings = useModuleAccess('employee_breakrule_warnings').allowed;
  const breaks = breakDeduction || breakWarnings;
  const paid = useModuleAccess('paid_breaks').allowed;

  const { isDirty, isSubmitting, errors } = form.formState;
  const rootMessage = errors.root?.message;
  useEffect(() => {
    onFormStateChange({
      isDirty,
      isSubmitting,
      hasErrors: Object.keys(errors).some((key) => key !== 'root'),
      errors: rootMessage === undefined ? {} : { root: { message: rootMessage } },
    });
  }, [isDirty, isSubmitting, errors, rootMessage, onFormStateChange]);

  const scheduleOptions = Object.values(schedules?.entities ?? {})
    .filter((schedule) => schedule !== undefined && !schedule.archived)
    .map((schedule) => ({ value: schedule!.id, label: schedule!.name ?? '' }));
  const departmentOptions = (departments?.ids ?? [])
    .map((id) => departments!.entities[id]!)
    .filter((department) => department?.active)
    .map((department) => ({ value: department.id, label: department.departmentName }));
  const breakOptions = [
    { value: 0, label: t('employment.no-break-rule', 'No break policy ').trim() },
    ...(breakPolicies ?? []).map((policy) => ({ value: policy.id, label: policy.name })),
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
    // The department's events follow a save that succeeded, never a refused one.
    const departmentName = (id: number | null | undefined) =>
      id ? departments?.entities[id]?.departmentName : undefined;
    for (const { event, properties } of departmentChangeEvents(
      { departmentId: initialValues.department_id, validFrom: initialValues.department_id_valid_from },
      { departmentId: values.department_id, validFrom: values.department_id_valid_from },
      departmentName,
    ))
      track(event as never, properties);
    const baseline = { ...initialValues, ...values };
    setInitialValues(baseline);
    form.reset(baseline);
  };

  const startDate = (name: keyof FlatEmploymentValues, description: string, testId: string) => (
    <FormDatePickerField
      control={form.control}
      name={name}
      id={`flat-${name}`}
      label={t('employment.work-schedule-start-date.label', 'Start date')}
      description={description}
      disabled={readonly}
      data-testid={testId}
    />
  );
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
          <FormSections.Section
            id="employment-information"
            data-testid="employment-section-employment-information"
            title={t('employment.employment-information', 'Employment information')}
            description={t('employment.information-assistive', 'Adding employment information is optional.')}
          >
            <TextField
              control={form.control}
              name="personnel_number"
              id="flat-personnel-number"
              label={t('user.personnel-number', 'Personnel number')}
              placeholder={t('user.personnel-number', 'Personnel number')}
              disabled={readonly}
            />
          </FormSections.Section>
          <FormSections.Section id="workhours" title={t('employment.workhours', 'Working hours')}>
            <div className="flex flex-col gap-5">
              <SearchableSelectField
                control={form.control}
                name="timesheet_template_id"
                id="flat-work-schedule"
                label={t('employment.assign-work-schedule.label', 'Work schedule')}
                description={t(
                  'employment.assign-work-schedule.assistive-text',
                  'Assign an appropriate work schedule.',
                )}
                searchPlaceholder={t('employment.assign-work-schedule.search-placeholder', 'Search')}
                options={scheduleOptions}
                clearable={false}
                disabled={readonly}
              />
              {startDate(
                'timesheet_template_id_valid_starting_from',
                t(
                  'employment.work-schedule-start-date.assistive-text',
                  'Enter the date when the assigned work schedule becomes active.',
                ),
                'flat-work-schedule-start',
              )}
              {annual && (
                <>
                  <FormNumericField
                    control={form.control}
                    name="annual_work_hours_per_year"
                    id="flat-annual-hours"
                    label={t('employment.annual-work-hours.section.title', 'Annual working hours')}
                    description={t(
                      'employment.annual-work-hours.hours-per-year.assistive-text',
                      'Enter the number of hours per year.',
                    )}
                    placeholder="0"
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
                </>
              )}
            </div>
          </FormSections.Section>
          {(breaks || paid) && (
            <FormSections.Section id="breaks" title={t('employment.break-paid-rules', 'Breaks')}>
              <div className="flex flex-col gap-5">
                {breaks && (
                  <>
                    <SearchableSelectField
                      control={form.control}
                      name="automatic_break_template_id"
                      id="flat-break-rule"
                      label={t('employment.assign-break-rules.label', 'Break policy')}
                      options={breakOptions}
                      clearable={false}
                      disabled={readonly}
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
                      placeholder="0"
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
                    )}
                  </>
                )}
              </div>
            </FormSections.Section>
          )}
          {departmentsOn && (
            <FormSections.Section id="department" title={t('personal-data.department', 'Department')}>
              <div className="flex flex-col gap-5">
                <SearchableSelectField
                  control={form.control}
                  name="department_id"
                  id="flat-department"
                  label={t('personal-data.assigned-department.label', 'Department')}
                  options={departmentOptions}
                  clearable={false}
                  disabled={readonly}
                />
                {startDate('department_id_valid_from', '', 'flat-department-start')}
              </div>
            </FormSections.Section>
          )}
        </fieldset>
      </form>
    </FormProvider>
  );
}
