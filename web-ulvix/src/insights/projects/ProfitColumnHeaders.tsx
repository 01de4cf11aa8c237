// The six metric header cells of the profit tables, each with its unit in a smaller line under the label.
import { useTranslation } from '@kelvora/core';
import { TableHead, Text } from '@kelvora/ui';

export function ProfitColumnHeaders({ currencySymbol }: { currencySymbol: string }) {
  const { t } = useTranslation();
  const columns = [
    { label: t('insights.projects.column.total-hours', 'Total Hours'), unit: 'h' },
    { label: t('common.billable', 'Billable'), unit: 'h' },
    { label: t('insights.projects.column.non-billable', 'Non-billable'), unit: 'h' },
    { label: t('common.revenue', 'Revenue'), unit: currencySymbol },
    { label: t('common.cost', 'Cost'), unit: currencySymbol },
    { label: t('insights.projects.column.accountability', 'Accountability'), unit: '%' },
  ];
  return (
    <>
      {columns.map(({ label, unit }) => (
        <TableHead key={label} className="text-right align-bottom">
          <span className="flex flex-col items-end">
            <Text variant="14Semibold">{label}</Text>
            <Text variant="12Regular" color="muted">
              {unit}
            </Text>
          </span>
        </TableHead>
      ))}
    </>
  );
}
