// The two dated settings that choose from the account's lists: the break policy and the overtime policy.
import { useMemo } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import { useTranslation } from '@kelvora/core';
import { Callout, FormNumericField, SearchableSelectField } from '@kelvora/ui';
import type {
  BreakFeatures,
  DatedSettingLimits,
  DatedSettingLoadState,
  OvertimePolicyValue,
  WorkingTimeBalanceRule,
} from '../../employmentSettings/index.ts';
import {
  allowedBreakPolicies,
  employmentSettingLabel,
  overtimeRuleLabel,
} from '../../employmentSettings/index.ts';
import { DatedSettingCard } from './DatedSettingCard.tsx';
import type { DatedSettingDefinition } from './DatedSettingCard.tsx';
import {
  useFetchBreakPoliciesQuery,
  useFetchWorkingTimeBalanceRulesQuery,
  useFetchWorkingTimeCyclesQuery,
} from '../../employmentSettings/index.ts';
import { FALLBACK_OVERTIME } from './useDatedSettingDefinitions.tsx';
import { cycleLabel } from './cycleLabel.ts';

interface CardProps {
  state: DatedSettingLoadState;
  disabled: boolean;
  userId: number;
  limits: DatedSettingLimits;
  limitsHint: string;
}

export function BreakPolicyCard({ features, ...props }: CardProps & { features: BreakFeatures }) {
  const { t } = useTranslation();
  const { data: policies } = useFetchBreakPoliciesQuery();
  const currentId =
    props.state.status === 'ready' ? (props.state.data.current?.value as number | undefined) : undefined;
  const definition = useMemo((): DatedSettingDefinition<{ ruleId: number }, number> => {
    const name = (id: number | null | undefined) => {
      if (!id) return t('employment.no-break-rule', 'No break policy ');
      return (
        policies?.find((policy) => policy.id === id)?.name ??
        t('employment-settings.unknown-break-rule', 'Unknown break policy')
      );
    };
    const label = employmentSettingLabel('breakRule', t);
    const options = [
      { value: 0, label: name(0) },
      ...allowedBreakPolicies(policies ?? [], features, currentId).map((p) => ({
        value: p.id,
        label: p.name,
      })),
    ];
    return {
      id: 'break-rule',
      testId: 'break-rule-setting',
      label,
      tooltip: t(
        'employment-settings.break-rule.tooltip',
        'Defines the required breaks. Missing breaks are deducted automatically or trigger a warning.',
      ),
      description: t('employment.assign-break-rules.assistive-text', 'Assign the appropriate break policy.'),
      formatValue: (id) => (policies ? name(id).trim() : ''),
      emptyValue: 0,
      changeTitle: t('employment-settings.break-rule.change-title', 'Change break policy'),
      changeTestId: 'change-break-rule-dialog',
      historyTitle: t('employment-settings.break-rule.history-title', 'Break policy history'),
      historyValueLabel: label,
      changeTypes: ['automatic_break_template_id', 'automatic_break_template_valid_starting_from'],
      fieldsSchema: z.object({ ruleId: z.number() }) as never,
      defaultFields: (current) => ({ ruleId: current ?? 0 }),
      toValue: (fields) => fields.ruleId,
      toProfileFields: (fields, startDate) => ({
        automatic_break_template_id: fields.ruleId,
        automatic_break_template_valid_starting_from: startDate,
      }),
      renderFields: ({ saving }) => (
        <SearchableSelectField
          name="fields.ruleId"
          id="change-break-rule"
          label={label}
          options={options}
          searchPlaceholder={t('employment.search-break-rules', 'Search')}
          noItemText={t('employment.no-break-rules-found', 'No break policies found')}
          clearable={false}
          disabled={saving}
          data-testid="change-break-rule-select"
        />
      ),
    };
  }, [t, policies, features, currentId]);
  return <DatedSettingCard definition={definition} {...props} />;
}

interface OvertimeFields {
  rule: WorkingTimeBalanceRule;
  cycleId: number;
  includedHours: number | null;
}

function OvertimeExtraFields({
  saving,
  cycles,
}: {
  saving: boolean;
  cycles: { value: number; label: string }[];
}) {
  const { t } = useTranslation();
  const rule = useWatch({ name: 'fields.rule' }) as WorkingTimeBalanceRule;
  if (rule === 'PM_RULE_NONE') return null;
  return (
    <>
      <SearchableSelectField
        name="fields.cycleId"
        id="change-overtime-interval"
        label={t('employment.overtime-allowance-interval-label', 'Interval')}
        placeholder={t('employment.overtime-allowance-interval-empty-placeholder', 'No interval')}
        options={cycles}
        clearable={false}
        disabled={saving}
      />
      {rule === 'PM_RULE_ACTIVATE_INCLUDED' && (
        <FormNumericField
          name="fields.includedHours"
          id="change-overtime-hours"
          label={t('employment.overtime-allowance-hours-label', 'Hours')}
          placeholder="0"
          min={0}
          showButtons
          disabled={saving}
          data-testid="employment.overtime-allowance-hours-label"
        />
      )}
    </>
  );
}

export function OvertimePolicyCard({
  currentWorkScheduleId,
  ...props
}: CardProps & { currentWorkScheduleId?: number }) {
  const { t } = useTranslation();
  const { data: rules } = useFetchWorkingTimeBalanceRulesQuery();
  const { data: cycleRecords } = useFetchWorkingTimeCyclesQuery();
  const definition = useMemo((): DatedSettingDefinition<OvertimeFields, OvertimePolicyValue> => {
    const cycles = (cycleRecords ?? []).map((cycle) => ({
      value: cycle.id,
      label: cycleLabel(cycle.name, t),
    }));
    const cycleName = (id: number) =>
      cycles.find((cycle) => cycle.value === id)?.label.toLocaleLowerCase() ?? '';
    const format = ({ rule, cycleId, includedHours }: OvertimePolicyValue) => {
      const policy = overtimeRuleLabel(rule, t);
      if (rule !== 'PM_RULE_ACTIVATE_INCLUDED') return policy;
      return t(
        'employment-settings.overtime-policy.allowance-value',
        '{{policy}} {{hours}} hours {{interval}}',
        {
          count: includedHours,
          policy,
          hours: includedHours,
          interval: cycleName(cycleId),
        },
      ).trim();
    };
    const ruleOptions = (rules ?? []).map((record) => ({
      value: record.name,
      label: overtimeRuleLabel(record.name as WorkingTimeBalanceRule, t),
    }));
    const label = employmentSettingLabel('overtimePolicy', t);
    const explanations: Partial<Record<WorkingTimeBalanceRule, string>> = {
      PM_RULE_ACTIVATE_ALL_IN: t(
        'employment-settings.overtime-policy.explain.all-in',
        'This policy clears the overtime at the end of each interval, resetting the working time balance to 0.',
      ),
      PM_RULE_ACTIVATE_CLEAR: t(
        'employment-settings.overtime-policy.explain.clear',
        'This policy resets the working time balance to zero at the end of each interval, regardless of whether it is positive or negative.',
      ),
      PM_RULE_ACTIVATE_INCLUDED: t(
        'employment-settings.overtime-policy.explain.allowance-text',
        'This policy deducts a set number of hours from the working time balance at the end of each interval. Whether it resets to 0 or allows a negative working time balance is defined in the work schedule settings.',
      ),
    };
    return {
      id: 'overtime-policy',
      testId: 'overtime-policy-setting',
      label,
      tooltip: t(
        'employment-settings.overtime-policy.tooltip',
        'Defines whether overtime is kept, deducted or reset at the end of each interval. Requires a work schedule.',
      ),
      description: t(
        'employment-settings.overtime-policy.description',
        'Assign the appropriate overtime policy.',
      ),
      formatValue: (value) => (cycleRecords ? format(value) : ''),
      emptyValue: FALLBACK_OVERTIME,
      changeTitle: t('employment-settings.overtime-policy.change-title', 'Change overtime policy'),
      changeTestId: 'change-overtime-policy-dialog',
      historyTitle: t('employment-settings.overtime-policy.history-title', 'Overtime policy history'),
      historyValueLabel: label,
      changeTypes: [
        'working_time_balance_rule',
        'working_time_balance_rule_cycle_id',
        'overtime_allowance_included_overtime_hours_per_cycle',
        'working_time_balance_rule_valid_from',
      ],
      fieldsSchema: z.object({
        rule: z.string(),
        cycleId: z.number(),
        includedHours: z.number().min(0).nullable(),
      }) as never,
      defaultFields: (current) => ({ ...(current ?? FALLBACK_OVERTIME) }),
      toValue: (fields) => ({
        rule: fields.rule,
        cycleId: fields.rule === 'PM_RULE_NONE' ? 0 : fields.cycleId,
        includedHours: fields.rule === 'PM_RULE_ACTIVATE_INCLUDED' ? (fields.includedHours ?? 0) : 0,
      }),
      toProfileFields: (fields, startDate) => ({
        working_time_balance_rule: rules?.find((record) => record.name === fields.rule)?.id ?? 0,
        working_time_balance_rule_cycle_id: fields.rule === 'PM_RULE_NONE' ? 0 : fields.cycleId,
        overtime_allowance_included_overtime_hours_per_cycle:
          fields.rule === 'PM_RULE_ACTIVATE_INCLUDED' ? (fields.includedHours ?? 0) : 0,
        working_time_balance_rule_valid_from: startDate,
      }),
      renderFields: ({ saving }) => (
        <>
          <SearchableSelectField
            name="fields.rule"
            id="change-overtime-policy"
            label={label}
            options={ruleOptions}
            clearable={false}
            disabled={saving}
          />
          <RuleExplanation explanations={explanations} workScheduleId={currentWorkScheduleId} />
          <OvertimeExtraFields saving={saving} cycles={cycles} />
        </>
      ),
    };
  }, [t, rules, cycleRecords, currentWorkScheduleId]);
  return <DatedSettingCard definition={definition} {...props} />;
}

function RuleExplanation({
  explanations,
  workScheduleId,
}: {
  explanations: Partial<Record<WorkingTimeBalanceRule, string>>;
  workScheduleId?: number;
}) {
  const { t } = useTranslation();
  const rule = useWatch({ name: 'fields.rule' }) as WorkingTimeBalanceRule;
  const text = explanations[rule];
  if (!text) return null;
  return (
    <Callout variant="neutral" title={overtimeRuleLabel(rule, t)}>
      {text}
      {rule === 'PM_RULE_ACTIVATE_INCLUDED' && workScheduleId ? (
        <>
          {' '}
          <a
            className="text-content-link underline"
            href={`/my-company/work-schedule/${workScheduleId}/edit#overtime-allowance`}
            data-testid="employment.overtime-allowance-assign"
          >
            {t('employment.overtime-allowance-assign', 'Assign')}
          </a>
        </>
      ) : null}
    </Callout>
  );
}
