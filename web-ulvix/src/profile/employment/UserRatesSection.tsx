import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { CurrencyField, FormSections, useAccountSetting } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';

/** The user's internal and external hourly rates in the account currency; only with billable time. */
export function UserRatesSection({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  const form = useFormContext<{ internal_rate: number | null; external_rate: number | null }>();
  const currency = String(useAccountSetting('currency').value ?? 'EUR');
  if (!useModuleAccess('billable_time').allowed) return null;
  const rates = [
    { name: 'internal_rate', id: 'user-internal-rate', label: t('common.internal-rate', 'Internal rate') },
    { name: 'external_rate', id: 'user-external-rate', label: t('common.external-rate', 'External rate') },
  ] as const;
  return (
    <FormSections.Section
      id="user-rates"
      data-testid="employment-section-user-rates"
      title={t('employment.rates', 'Rates')}
      description={t(
        'employment.rates-description',
        'User hourly rates apply to billable activities unless a different rate is defined for a project.',
      )}
    >
      <div className="flex flex-wrap gap-5">
        {rates.map(({ name, id, label }) => (
          <CurrencyField
            key={name}
            control={form.control}
            name={name}
            id={id}
            data-testid={id}
            className="w-[241px]"
            currency={currency}
            label={label}
            disabled={disabled}
          />
        ))}
      </div>
    </FormSections.Section>
  );
}
