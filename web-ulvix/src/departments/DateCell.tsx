import { FormatPresets } from '@kelvora/core';
import { CalendarIcon, SimpleTooltip, Text, useDateTimeFormatter } from '@kelvora/ui';

/** A date behind a calendar icon in the medium format, on one line; a dash without a date. */
export function DateCell({ date }: { date: string | null | undefined }) {
  const format = useDateTimeFormatter();
  const valid = typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) && date !== '0000-00-00';
  if (!valid) {
    return (
      <Text variant="14Regular" color="muted">
        -
      </Text>
    );
  }
  const [year, month, day] = date.split('-').map(Number);
  const text = format(new Date(year!, month! - 1, day!), FormatPresets.DATE_MED);
  return (
    <SimpleTooltip content={text}>
      <span className="flex min-w-0 items-center gap-1.5 text-sm">
        <CalendarIcon aria-hidden className="size-4 shrink-0 text-content-muted" />
        <span className="truncate">{text}</span>
      </span>
    </SimpleTooltip>
  );
}
