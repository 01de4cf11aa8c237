import { useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useAppDispatch, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { localToday } from '../../employmentSettings/index.ts';
import { useModuleAccess } from '../../shell/access/index.ts';
import { useDatedSettingLimits, useShortDate } from '../employment/index.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import { useReportFormState } from '../useReportFormState.ts';
import type { OtherPaidLeaveLimitation } from './absenceSettingsApi.ts';
import { absenceSettingsDefaults, absenceSettingsSchema } from './absenceSettingsForm.ts';
import type { AbsenceSettingsValues } from './absenceSettingsForm.ts';
import { accountStartOf } from './leaveEntitlementForm.ts';
import { LeaveManagementSection } from './LeaveManagementSection.tsx';
import { OtherLeaveSection } from './OtherLeaveSection.tsx';
import { PublicHolidayCalendarSection } from './PublicHolidayCalendarSection.tsx';
import { saveAbsenceSettings } from './saveAbsenceSettings.ts';

export interface AbsenceSettingsFormProps {
  user: ValidatedUserRecord;
  /** The user's limitations as read; the tab waits for them, so they are part of the defaults. */
  limitations: readonly OtherPaidLeaveLimitation[];
  readonly: boolean;
  formRef: (element: HTMLFormElement | null) => void;
  onFormStateChange?: (state: ProfileFormState) => void;
}

const ignoreState = () => undefined;

/** The Absences tab: public holiday calendar, annual leave management and the other leave limitations. */
export function AbsenceSettingsForm({
  user,
  limitations,
  readonly,
  formRef,
  onFormStateChange,
}: AbsenceSettingsFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const shortDate = useShortDate();
  const holidaysOn = useModuleAccess('public_holidays').allowed;
  const managementOn = useModuleAccess('absence_management').allowed;
  const quotaOn = useModuleAccess('absence_type_quota').allowed && managementOn;
  const record = user as ValidatedUserRecord & { payroll_accounting_starts_at?: unknown } & Record<
      string,
      unknown
    >;
  const [defaults, setDefaults] = useState(() => absenceSettingsDefaults(record, quotaOn ? limitations : []));
  const { limits, hint } = useDatedSettingLimits(user.id, accountStartOf(record));
  const resolver = useMemo(
    () =>
      zodResolver(
        absenceSettingsSchema({ defaults, t, formatDate: shortDate, limits, today: localToday() }),
      ) as unknown as Resolver<AbsenceSettingsValues>,
    [defaults, t, shortDate, limits],
  );
  const form = useForm<AbsenceSettingsValues>({ defaultValues: defaults, resolver, mode: 'onChange' });
  useReportFormState(form.formState, onFormStateChange ?? ignoreState);

  const save = async (values: AbsenceSettingsValues) => {
    form.clearErrors('root');
    let refused: Map<number, string>;
    try {
      refused = await saveAbsenceSettings({
        initialValues: defaults,
        values,
        user,
        setError: (message) => form.setError('root', { message }),
        dispatch,
        t,
      });
    } catch {
      return;
    }
    // What was saved becomes the unchanged state; a refused limitation keeps its old value as the baseline and
    // stays changed, with the service's answer under its entitlement.
    const savedLimitations = values.otherPaidLeaveLimitations.map((entry) =>
      refused.has(entry.id)
        ? (defaults.otherPaidLeaveLimitations.find((old) => old.id === entry.id) ?? entry)
        : entry,
    );
    const baseline = { ...defaults, ...values, otherPaidLeaveLimitations: savedLimitations };
    setDefaults(baseline);
    form.reset(baseline);
    values.otherPaidLeaveLimitations.forEach((entry, index) => {
      const message = refused.get(entry.id);
      if (message === undefined) return;
      form.setValue(`otherPaidLeaveLimitations.${index}.cycle_id`, entry.cycle_id, { shouldDirty: true });
      form.setValue(`otherPaidLeaveLimitations.${index}.cycle_max_days`, entry.cycle_max_days, {
        shouldDirty: true,
      });
      form.setError(`otherPaidLeaveLimitations.${index}.cycle_max_days`, { message });
    });
  };

  return (
    <FormProvider {...form}>
      <form
        ref={formRef}
        noValidate
        data-testid="profile-absences-form"
        className="flex flex-col gap-12"
        onSubmit={(event) => {
          event.preventDefault();
          void form.handleSubmit(save)(event);
        }}
        onReset={(event) => {
          event.preventDefault();
          form.reset(defaults);
        }}
      >
        <fieldset disabled={readonly} className="flex min-w-0 flex-col gap-12">
          {holidaysOn && (
            <PublicHolidayCalendarSection
              dateLimit={limits}
              pickersAdditionalText={hint}
              disabled={readonly}
            />
          )}
          {managementOn && (
            <LeaveManagementSection
              dateLimit={limits}
              pickersAdditionalText={hint}
              disabled={readonly}
              user={record}
            />
          )}
          {quotaOn && <OtherLeaveSection user={user} disabled={readonly} />}
        </fieldset>
      </form>
    </FormProvider>
  );
}
