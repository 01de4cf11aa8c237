import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import {
  Callout,
  FormDatePickerField,
  FormNumericField,
  FormSections,
  LinkButton,
  SearchableSelectField,
  dateOfIsoText,
} from '@kelvora/ui';
import type { WorkingTimeBalanceRule } from '../../employmentSettings/index.ts';
import { overtimeRuleLabel } from '../../employmentSettings/index.ts';
import type { NamedRecord } from '../../employmentSettings/index.ts';
import type { FlatEmploymentValues } from './flatEmploymentForm.ts';
import { cycleLabel } from './cycleLabel.ts';

export interface OvertimePolicyFieldsProps {
  rules: readonly NamedRecord[];
  cycles: readonly NamedRecord[];
  /** Read-only, a minijobber's schedule, or no schedule of one's own. */
  disabled: boolean;
  /** Why the policy cannot be set, when it cannot. */
  blockedReason?: string;
  /** The rule saved on the user record. */
  savedRuleId: number | null;
  startDateHint: string;
  dateFormatText: string;
}

const ruleName = (rules: readonly NamedRecord[], id: number | null | undefined) =>
  (rules.find((rule) => rule.id === id)?.name ?? 'PM_RULE_NONE') as WorkingTimeBalanceRule;

/** The flat form's overtime policy: rule, interval, included hours and start date, saved with the form. */
export function OvertimePolicyFields({
  rules,
  cycles,
  disabled,
  blockedReason,
  savedRuleId,
  startDateHint,
  dateFormatText,
}: OvertimePolicyFieldsProps) {
  const { t } = useTranslation();
  const form = useFormContext<FlatEmploymentValues>();
  const ruleId = useWatch({ control: form.control, name: 'working_time_balance_rule' });
  const cycleId = useWatch({ control: form.control, name: 'working_time_balance_rule_cycle_id' });
  const scheduleId = useWatch({ control: form.control, name: 'timesheet_template_id' });
  const rule = ruleName(rules, ruleId);

  // A chosen rule resets what it does not use; "No policy" also takes away the interval and the start date.
  useEffect(() => {
    const subscription = form.watch((values, { name, type }) => {
      if (name !== 'working_time_balance_rule' || type !== 'change') return;
      const chosen = ruleName(rules, values.working_time_balance_rule);
      const update = { shouldDirty: true, shouldValidate: true };
      if (chosen === 'PM_RULE_NONE') {
        form.setValue('working_time_balance_rule_cycle_id', 0, update);
        form.setValue('working_time_balance_rule_valid_from', '', update);
      } else if (dateOfIsoText(values.working_time_balance_rule_valid_from) === null) {
        form.setError('working_time_balance_rule_valid_from', {
          message: t('date-format.invalid-input', 'Enter the date in {{format}} format.', {
            format: dateFormatText,
          }),
        });
      }
      if (chosen !== 'PM_RULE_ACTIVATE_INCLUDED')
        form.setValue('overtime_allowance_included_overtime_hours_per_cycle', 0, update);
    });
    return () => subscription.unsubscribe();
  }, [form, rules, t, dateFormatText]);

  const description =
    blockedReason ??
    (rule === 'PM_RULE_NONE'
      ? t('employment.overtime-allowance-select-policy', 'Select the appropriate overtime policy.')
      : undefined);
  const ruleOptions = rules.map((record) => ({
    value: record.id,
    label: overtimeRuleLabel(record.name as WorkingTimeBalanceRule, t),
  }));
  // No interval (0) is no option of its own: the placeholder stands for it, and it cannot be chosen again.
  const cycleOptions = cycles.map((cycle) => ({ value: cycle.id, label: cycleLabel(cycle.name, t) }));
  const startLocked =
    disabled || (ruleName(rules, savedRuleId) === 'PM_RULE_NONE' && rule === 'PM_RULE_NONE');
  return (
    <FormSections.Section
      id="overtime-allowance"
      data-testid="employment-section-overtime-allowance"
      title={t('employment.overtime-allowance', 'Overtime policy ')}
      description={description}
    >
      <div className="flex flex-col gap-5">
        <SearchableSelectField
          control={form.control}
          name="working_time_balance_rule"
          id="flat-overtime-rule"
          label={t('employment.overtime-allowance-regulation-label', 'Policy')}
          tooltip={t(
            'employment.overtime-allowance-regulation-tooltip',
            'No policy: No overtime policy is active.\n\nAll-in: This policy clears the overtime at the end of each interval, resetting the working time balance to 0. Pre-existing overtime remains unaffected by this rule.\n\nOvertime allowance: This policy deducts a set number of hours from the working time balance at the end of each interval. Whether it resets to 0 or allows a negative working time balance is defined in the work schedule.\n\nReset working hours balance: This policy resets the working time balance to zero at the end of each interval, regardless of whether it is positive or negative.',
          )}
          options={ruleOptions}
          clearable={false}
          disabled={disabled}
          data-testid="working_time_balance_rule"
        />
        {rule !== 'PM_RULE_NONE' && (
          <SearchableSelectField
            control={form.control}
            name="working_time_balance_rule_cycle_id"
            id="flat-overtime-interval"
            label={t('employment.overtime-allowance-interval-label', 'Interval')}
            placeholder={t('employment.overtime-allowance-interval-empty-placeholder', 'No interval')}
            description={
              cycleId === -1
                ? t('employment.overtime-allowance-interval-select', 'Select an interval')
                : undefined
            }
            options={cycleOptions}
            clearable={false}
            disabled={disabled}
            data-testid="working_time_balance_rule_cycle_id"
          />
        )}
        {rule === 'PM_RULE_ACTIVATE_INCLUDED' && (
          <FormNumericField
            control={form.control}
            name="overtime_allowance_included_overtime_hours_per_cycle"
            id="flat-overtime-hours"
            label={t('employment.overtime-allowance-hours-label', 'Hours')}
            placeholder="0"
            min={0}
            showButtons
            disabled={disabled}
          />
        )}
        <FormDatePickerField
          control={form.control}
          name="working_time_balance_rule_valid_from"
          id="flat-overtime-start"
          label={t('employment.work-schedule-start-date.label', 'Start date')}
          description={[
            t(
              'employment.overtime-allowance-start-date.assistive-text',
              'Enter the date when the policy becomes active.',
            ),
            startDateHint,
          ]
            .filter(Boolean)
            .join(' ')}
          disabled={startLocked}
          data-testid="flat-overtime-start"
        />
        {rule === 'PM_RULE_ACTIVATE_INCLUDED' && (
          <Callout
            variant="info"
            action={
              scheduleId ? (
                <LinkButton
                  variant="link"
                  size="sm"
                  to={`/my-company/work-schedule/${scheduleId}/edit#overtime-allowance`}
                  data-testid="employment.overtime-allowance-assign"
                >
                  {t('employment.overtime-allowance-assign', 'Assign')}
                </LinkButton>
              ) : undefined
            }
          >
            {t(
              'employment.overtime-allowance-info',
              'You can assign the hour deduction type for overtime in work schedules.',
            )}
          </Callout>
        )}
      </div>
    </FormSections.Section>
  );
}
