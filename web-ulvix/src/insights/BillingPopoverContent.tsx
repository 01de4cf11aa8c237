// The popover body with billing figures: total time and cost, billable time and revenue.
import { useTranslation } from '@kelvora/core';
import { Separator, Text } from '@kelvora/ui';
import { formatDuration, useFormatMoney } from './formats.ts';

export interface BillingPopoverContentProps {
  duration: number;
  billableDuration: number;
  billing: { internalCost: number; externalCost: number; currency: string };
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex items-center justify-between gap-3 py-1">
      <Text variant="16Semibold">{label}</Text>
      <Text variant="14Semibold">{value}</Text>
    </div>
  );
}

export function BillingPopoverContent({ duration, billableDuration, billing }: BillingPopoverContentProps) {
  const { t } = useTranslation();
  const money = useFormatMoney();
  return (
    <div className="flex flex-col gap-2" data-testid="insights-billing-popover">
      <div className="rounded-md border border-border px-3 py-1">
        <Line label={t('insights.popover.total-time')} value={formatDuration(duration)} />
        <Separator />
        <Line label={t('common.cost')} value={money(billing.internalCost, billing.currency)} />
      </div>
      <div className="rounded-md border border-border px-3 py-1">
        <Line label={t('insights.popover.billable-time')} value={formatDuration(billableDuration)} />
        <Separator />
        <Line label={t('common.revenue')} value={money(billing.externalCost, billing.currency)} />
      </div>
    </div>
  );
}
