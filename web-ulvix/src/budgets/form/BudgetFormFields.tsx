import { Controller, useFormContext, useWatch } from 'react-hook-form';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import {
  FormDateInputField,
  FormNumericField,
  FormTextareaField,
  SelectField,
  Text,
  TextField,
  useAccountSetting,
} from '@kelvora/ui';
import { BudgetMetric } from '../budgetModel.ts';
import type { BudgetInterval } from '../budgetModel.ts';
import { BudgetScopeField } from '../scope/index.ts';
import { BUDGET_DESCRIPTION_MAX, targetForMetric } from './budgetForm.ts';
import type { BudgetFormValues } from './budgetForm.ts';

/** The fields of the budget dialogs, bound to the surrounding form. */
export function BudgetFormFields() {
  const { t } = useTranslation();
  const form = useFormContext<BudgetFormValues>();
  const metric = useWatch({ control: form.control, name: 'metric' });
  const description = useWatch({ control: form.control, name: 'description' }) ?? '';
  const currency = String(useAccountSetting('currency').value ?? 'EUR');
  const { getCurrencySymbol } = useNumberFormat();
  const isTime = metric === BudgetMetric.Time;
  const unit = isTime ? t('common.hours', 'h') : getCurrencySymbol(currency);
  return (
    <div className="flex flex-col gap-5">
      <TextField<BudgetFormValues>
        name="name"
        label={t('budgets.modal.field.name', 'Name')}
        data-testid="budget-form-name"
      />
      <div className="flex flex-col gap-1">
        <FormTextareaField<BudgetFormValues>
          name="description"
          rows={3}
          data-testid="budget-form-description"
          label={
            <span>
              <span className="font-semibold">{t('common.description', 'Description')}</span>{' '}
              <span className="text-content-muted">({t('common.optional', 'Optional')})</span>
            </span>
          }
        />
        <Text as="p" variant="12Regular" color="muted" className="self-end">
          {description.length}/{BUDGET_DESCRIPTION_MAX}
        </Text>
      </div>
      <SelectField<BudgetFormValues>
        name="metric"
        id="budget-form-metric"
        label={t('budgets.modal.field.budget-type', 'Budget type')}
        placeholder={t('common.select', 'Select')}
        options={[
          { value: BudgetMetric.Time, label: t('budgets.type.time', 'Time') },
          { value: BudgetMetric.InternalCost, label: t('budgets.type.internal-cost', 'Internal cost') },
          { value: BudgetMetric.Revenue, label: t('budgets.type.revenue', 'Revenue') },
        ]}
        onCommit={(next) => {
          const target = form.getValues('target');
          const rounded = targetForMetric(next as BudgetMetric, target);
          if (rounded !== target)
            form.setValue('target', rounded, { shouldDirty: true, shouldValidate: true });
        }}
      />
      <FormNumericField<BudgetFormValues>
        name="target"
        label={t('budgets.modal.field.target', 'Target')}
        data-testid="budget-form-target"
        inputClassName="text-right"
        prefix={
          <span data-testid="budget-form-target-unit" className="text-content-muted">
            {unit}
          </span>
        }
        showButtons={false}
        allowEmpty
        clampOn="step"
        integer={isTime}
        min={isTime ? 1 : 0}
      />
      <Controller
        control={form.control}
        name="scope"
        render={({ field, fieldState }) => (
          <BudgetScopeField value={field.value} onChange={field.onChange} error={fieldState.error?.message} />
        )}
      />
      <div className="grid grid-cols-2 gap-4">
        <div data-testid="budget-form-from-date">
          <FormDateInputField<BudgetFormValues>
            name="fromDate"
            label={t('budgets.modal.field.start-date', 'Start date')}
            reportInvalidInput
          />
        </div>
        <SelectField<BudgetFormValues>
          name="interval"
          id="budget-form-interval"
          label={t('budgets.modal.field.interval', 'Interval')}
          options={[
            { value: 'once' satisfies BudgetInterval, label: t('budgets.interval.once', 'One-time') },
            { value: 'weekly' satisfies BudgetInterval, label: t('budgets.interval.weekly', 'Weekly') },
            { value: 'monthly' satisfies BudgetInterval, label: t('budgets.interval.monthly', 'Monthly') },
          ]}
        />
      </div>
      <div data-testid="budget-form-to-date">
        <FormDateInputField<BudgetFormValues>
          name="toDate"
          label={t('budgets.modal.field.end-date', 'End date')}
          reportInvalidInput
        />
      </div>
    </div>
  );
}
