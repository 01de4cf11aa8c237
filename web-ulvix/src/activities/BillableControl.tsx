import { useController, useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { Checkbox, CurrencyField, useAccountSetting } from '@kelvora/ui';
import type { ActivityFormValues } from './activityForm.ts';
import { effectivelyBillable } from './activityForm.ts';

/** Whether the activity is billable and, by the project's billing mode, its own rates or the per-user notice. */
export function BillableControl({ billingMode }: { billingMode: string }) {
  const { t } = useTranslation();
  const currency = useAccountSetting('currency').value ?? 'EUR';
  const { control } = useFormContext<ActivityFormValues>();
  const billable = useController({ control, name: 'isBillable' });
  const taskType = useWatch({ control, name: 'taskType' });
  const isBillable = effectivelyBillable({ isBillable: billable.field.value, taskType });
  return (
    <div className="flex flex-col gap-3" data-testid="activity-billable-control">
      <div>
        <p className="text-sm font-semibold">{t('common.billable', 'Billable')}</p>
        <p className="text-sm text-content-muted">
          {t('activity-modal.rates-description', 'Define whether the activity is billable.')}
        </p>
      </div>
      <Checkbox
        id="activity-billable"
        className="text-sm"
        label={t('common.billable', 'Billable')}
        tooltip={t(
          'activity-modal.billable-tooltip',
          'When enabled, time tracked on this activity is counted as billable.',
        )}
        checked={isBillable}
        onCheckedChange={(checked) => billable.field.onChange(checked === true)}
      />
      {isBillable && billingMode === 'per_activity' ? (
        <div className="flex flex-col gap-2">
          <div>
            <p className="text-sm font-semibold">{t('activity-modal.activity-rates', 'Activity rates')}</p>
            <p className="text-sm text-content-muted">
              {t('activity-modal.activity-rates-description', 'Leave empty to use the project rates.')}
            </p>
          </div>
          <div className="flex gap-3">
            <CurrencyField
              name="internalRate"
              control={control}
              currency={String(currency)}
              id="activity-internal-rate"
              label={t('common.internal-rate', 'Internal rate')}
            />
            <CurrencyField
              name="externalRate"
              control={control}
              currency={String(currency)}
              id="activity-external-rate"
              label={t('common.external-rate', 'External rate')}
            />
          </div>
        </div>
      ) : null}
      {isBillable && billingMode === 'per_user' ? (
        <p className="text-sm text-content-muted" data-testid="activity-per-user-info">
          {t('activity-modal.per-user-info', 'Hourly rates are defined per user in the user profile.')}
        </p>
      ) : null}
    </div>
  );
}
