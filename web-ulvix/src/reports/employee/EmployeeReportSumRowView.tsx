// The sum line of the employee report: the fixed cells merged under "Sum", then each statistics column's total
// as a number (none for the yes/no columns, none for a zero the hour type shows empty).
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { numberOf } from '../index.ts';
import type { EmployeeTableLayout } from './employeeColumns.ts';
import type { SumRow } from './employeeRows.ts';
import { groupBorder } from './employeeTableStyles.ts';

const RIGHT_ALIGNED = new Set(['standard_hour', 'industrial_hour', 'day', 'percentage']);

export function sumCellText(
  total: unknown,
  renderType: string,
  renderEmptyIfZero: boolean,
  formatNumber: (value: number) => string,
): string {
  const value = numberOf(total);
  if (value === undefined || renderType === 'boolean') return '';
  if (value === 0 && renderEmptyIfZero) return '';
  return formatNumber(value);
}

export function EmployeeReportSumRowView({ row, layout }: { row: SumRow; layout: EmployeeTableLayout }) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const format = (value: number) => formatNumber(value, { maximumFractionDigits: 2 });
  const fixedCount = layout.fixed.length;
  return (
    <tr data-testid="employee-report-sum-row" className="border-t-2 border-border-strong bg-fill-secondary">
      {fixedCount > 0 && (
        <td
          colSpan={fixedCount}
          style={{ left: 0, position: 'sticky', zIndex: 1, width: layout.fixedWidth }}
          className={`border-t-2 border-border-strong bg-fill-secondary px-2 py-2 ${groupBorder(layout, layout.fixed[fixedCount - 1]!.id)}`}
        >
          <span
            className="block text-sm font-semibold"
            style={{ paddingLeft: layout.fixedWidth - layout.fixed[fixedCount - 1]!.width }}
          >
            {t('sum', 'Sum')}
          </span>
        </td>
      )}
      {layout.columns
        .filter((column) => !column.fixed)
        .map((column) => (
          <td
            key={column.id}
            data-testid={`employee-sum-${column.id}`}
            className={`border-t-2 border-border-strong bg-fill-secondary px-2 py-2 font-semibold whitespace-nowrap ${RIGHT_ALIGNED.has(column.renderType) ? 'text-right' : ''} ${groupBorder(layout, column.id)}`}
          >
            {sumCellText(
              row.values[column.id],
              column.renderType,
              !!column.hourType?.renderEmptyIfZero,
              format,
            )}
          </td>
        ))}
    </tr>
  );
}
