import { useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  FormatPresets,
  getApiErrorMessage,
  addToastMessage,
  useAppDispatch,
  useTranslation,
  useUpdateUserProfileMutation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { FormSections, useAccountSetting, useDateTimeFormatter } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { ExitDateReassignDialog, ExitDateRemoveDialog } from '../general/index.ts';
import { useDepartmentsDeputisedBy, useDepartmentsLedBy, useLedProjectNames } from '../useUserDepartments.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import {
  isMinijobberSchedule,
  useAnnualHoursApplies,
  useAssignableWorkSchedules,
  useEmploymentSettingsHistory,
  useWorkScheduleApplies,
} from '../../employmentSettings/index.ts';
import { locksManagedFields, locksWorkSchedule, useHrisFieldLock } from '../../hris/index.ts';
import { EmploymentInformationSection } from './EmploymentInformationSection.tsx';
import { TimeEntryRequestsSection } from './TimeEntryRequestsSection.tsx';
import { UserRatesSection } from './UserRatesSection.tsx';
import { DatedSettingCard } from './DatedSettingCard.tsx';
import { employmentPayload, initialEmploymentValues } from './employmentForm.ts';
import type { EmploymentFormValues } from './employmentForm.ts';
import { useDatedSettingDefinitions } from './useDatedSettingDefinitions.tsx';
import { useDatedSettingLimits } from './useDatedSettingLimits.ts';
import { BreakPolicyCard, OvertimePolicyCard } from './PolicyCards.tsx';
import { useReportFormState } from '../useReportFormState.ts';
import { WorkingHoursSection } from './WorkingHoursSection.tsx';

export interface EmploymentTimelineFormProps {
  user: ValidatedUserRecord;
  readonly: boolean;
  formRef: (element: HTMLFormElement | null) => void;
  onFormStateChange: (state: ProfileFormState) => void;
}

/** The Employment tab with the dated settings as cards that change one at a time. */
export function EmploymentTimelineForm({
  user,
  readonly,
  formRef,
  onFormStateChange,
}: EmploymentTimelineFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const formatDate = useDateTimeFormatter();
  const record = user as ValidatedUserRecord & Record<string, unknown>;
  const [initialValues, setInitialValues] = useState(() => initialEmploymentValues(record));
  const form = useForm<EmploymentFormValues>({ defaultValues: initialValues, mode: 'onChange' });
  const [update] = useUpdateUserProfileMutation();
  const [confirmRemoval, setConfirmRemoval] = useState<EmploymentFormValues>();
  const [confirmReassign, setConfirmReassign] = useState<EmploymentFormValues>();
  const history = useEmploymentSettingsHistory(user.id);
  const maxBreakSeconds = Number(useAccountSetting('timesheet_accounting_maximum_break_length').value ?? 0);
  const maxPaidBreakMinutes = Number.isFinite(maxBreakSeconds) ? Math.floor(maxBreakSeconds / 60) : 0;
  const currentSchedule =
    history.workSchedule.status === 'ready'
      ? (history.workSchedule.data.current?.value as number | undefined)
      : undefined;
  const { schedules: assignable } = useAssignableWorkSchedules(
    ['workschedule_minijobber', 'workschedule_zerohours'],
    user.id,
    currentSchedule,
  );
  const definitions = useDatedSettingDefinitions(maxPaidBreakMinutes, assignable);
  const lock = useHrisFieldLock(user.id);
  const storedStart =
    typeof record.payroll_accounting_starts_at === 'string' ? record.payroll_accounting_starts_at : null;
  const { limits, hint } = useDatedSettingLimits(user.id, storedStart);
  const departments = useModuleAccess('departments').allowed;
  const overtime = useModuleAccess('overtime_agreement').allowed;
  const workSchedulesApply = useWorkScheduleApplies(user.id);
  const annual = useAnnualHoursApplies(user.id);
  const breakDeduction = useModuleAccess('employee_breakrule_automatic_deduction').allowed;
  const breakWarnings = useModuleAccess('employee_breakrule_warnings').allowed;
  const paid = useModuleAccess('paid_breaks').allowed;
  const requests = useModuleAccess('request_management').allowed;
  const led = useDepartmentsLedBy(user.id, !departments);
  const deputised = useDepartmentsDeputisedBy(user.id, !departments);
  const projects = useLedProjectNames(user.id);
  const responsibilities = [
    ...new Set([
      ...(departments ? led.departments.map((entry) => entry.departmentName) : []),
      ...(departments ? deputised.departments.map((entry) => entry.departmentName) : []),
    ]),
  ];
  const minijobberModule = useModuleAccess('workschedule_minijobber').allowed;
  const breakFeatures = useMemo(
    () => ({ autoDeduction: breakDeduction, warnings: breakWarnings }),
    [breakDeduction, breakWarnings],
  );

  useReportFormState(form.formState, onFormStateChange);

  const save = async (values: EmploymentFormValues) => {
    form.clearErrors('root');
    const answer = await update({ id: user.id, ...employmentPayload(values), enableErrorMiddleware: false });
    if ('error' in answer) {
      form.setError('root', {
        message:
          getApiErrorMessage(answer.error) ??
          t('common.errors.general', 'An unknown error occurred. Reload the page.'),
      });
      return;
    }
    dispatch(addToastMessage({ message: t('profile.updated-success', 'Profile saved.'), type: 'success' }));
    const baseline = { ...initialValues, ...values };
    setInitialValues(baseline);
    form.reset(baseline);
  };
  const onValid = async (values: EmploymentFormValues) => {
    if (initialValues.exit_date && !values.exit_date) {
      setConfirmRemoval(values);
      return;
    }
    const newExit = values.exit_date?.getTime();
    if (
      newExit !== undefined &&
      newExit !== initialValues.exit_date?.getTime() &&
      responsibilities.length + projects.names.length > 0
    ) {
      setConfirmReassign(values);
      return;
    }
    await save(values);
  };

  const cardProps = { userId: user.id, limits, limitsHint: hint };
  const managedLocked = readonly || locksManagedFields(lock);
  const schedule = assignable.find((entry) => entry.id === currentSchedule);
  const minijobber = isMinijobberSchedule(schedule, minijobberModule);
  const hasSchedule = schedule !== undefined && !schedule.is_default;
  const overtimeDescription = minijobber
    ? t(
        'employment.overtime-allowance-disabled-minijobber',
        'Overtime policy cannot be defined with the selected work schedule "{{workScheduleName}}".',
        { workScheduleName: schedule?.name ?? '' },
      )
    : hasSchedule
      ? t(
          'employment-settings.overtime-policy.section-description',
          'Defines what happens to the working time balance at the end of each interval.',
        )
      : t('employment.overtime-allowance-no-ws', 'Set a work schedule to activate an overtime policy.');
  const sections = useMemo(
    () => ({ departments, overtime, annual, breaks: breakDeduction || breakWarnings || paid }),
    [departments, overtime, annual, breakDeduction, breakWarnings, paid],
  );
  return (
    <FormProvider {...form}>
      <form
        ref={formRef}
        noValidate
        data-testid="profile-employment-form"
        className="flex flex-col gap-12"
        onSubmit={(event) => {
          event.preventDefault();
          void form.handleSubmit(onValid)(event);
        }}
        onReset={(event) => {
          event.preventDefault();
          form.reset(initialValues);
        }}
      >
        <fieldset disabled={readonly} className="flex min-w-0 flex-col gap-12">
          <EmploymentInformationSection
            lock={lock}
            readonly={readonly}
            accountDates={{ user, storedStart }}
          />
          {workSchedulesApply && (
            <WorkingHoursSection
              lock={lock}
              balanceId="employment-initial-balance"
              readonly={readonly}
              schedule={
                <DatedSettingCard
                  definition={definitions.workSchedule}
                  state={history.workSchedule}
                  disabled={readonly || locksWorkSchedule(lock)}
                  {...cardProps}
                />
              }
            >
              {sections.annual && (
                <DatedSettingCard
                  definition={definitions.annualHours}
                  state={history.annualHours}
                  disabled={readonly}
                  {...cardProps}
                />
              )}
            </WorkingHoursSection>
          )}
          {sections.breaks && (
            <FormSections.Section id="breaks" title={t('employment.break-paid-rules', 'Breaks')}>
              <div className="flex flex-col gap-5">
                {(breakDeduction || breakWarnings) && (
                  <BreakPolicyCard
                    state={history.breakRule}
                    disabled={readonly}
                    features={breakFeatures}
                    {...cardProps}
                  />
                )}
                {paid && (
                  <DatedSettingCard
                    definition={definitions.paidBreaks}
                    state={history.paidBreaks}
                    disabled={readonly}
                    {...cardProps}
                  />
                )}
              </div>
            </FormSections.Section>
          )}
          {sections.overtime && (
            <FormSections.Section
              id="overtime-allowance"
              title={t('employment.overtime-allowance', 'Overtime policy ')}
              description={overtimeDescription}
            >
              <OvertimePolicyCard
                state={history.overtimePolicy}
                disabled={readonly || minijobber || !hasSchedule}
                currentWorkScheduleId={currentSchedule}
                {...cardProps}
              />
            </FormSections.Section>
          )}
          {sections.departments && (
            <FormSections.Section id="department" title={t('personal-data.department', 'Department')}>
              <DatedSettingCard
                definition={definitions.department}
                state={history.department}
                disabled={managedLocked}
                {...cardProps}
              />
            </FormSections.Section>
          )}
          {'permission_change_own_timers' in record && (
            <TimeEntryRequestsSection disabled={readonly || !requests} />
          )}
          <UserRatesSection disabled={readonly} />
        </fieldset>
      </form>
      {confirmReassign?.exit_date && (
        <ExitDateReassignDialog
          exitDate={formatDate(confirmReassign.exit_date, FormatPresets.DATE_SHORT)}
          departmentNames={responsibilities}
          projectNames={projects.names}
          onCancel={() => setConfirmReassign(undefined)}
          onConfirm={async () => {
            const values = confirmReassign;
            setConfirmReassign(undefined);
            await save(values);
          }}
        />
      )}
      {confirmRemoval && (
        <ExitDateRemoveDialog
          exitDate={
            initialValues.exit_date ? formatDate(initialValues.exit_date, FormatPresets.DATE_SHORT) : ''
          }
          onCancel={() => setConfirmRemoval(undefined)}
          onConfirm={async () => {
            const values = confirmRemoval;
            setConfirmRemoval(undefined);
            await save(values);
          }}
        />
      )}
    </FormProvider>
  );
}
