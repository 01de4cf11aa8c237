// The usual body of a chart popover: one bordered row per value.
import { Text } from '@kelvora/ui';

export interface PopoverRow {
  label: string;
  value: number;
}

export function PopoverValueRows({
  rows,
  formatValue,
}: {
  rows: PopoverRow[];
  formatValue: (value: number) => string;
}) {
  return (
    <div className="flex flex-col gap-2">
      {rows.map((row) => (
        <div
          key={row.label}
          className="flex items-center justify-between rounded-md border border-border px-3 py-2"
        >
          <Text variant="16Semibold">{row.label}</Text>
          <Text variant="16Semibold">{formatValue(row.value)}</Text>
        </div>
      ))}
    </div>
  );
}
