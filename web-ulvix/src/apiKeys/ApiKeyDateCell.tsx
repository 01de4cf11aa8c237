import { FormatPresets } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';

/** A service date ("yyyy-mm-dd") or date-time ("yyyy-mm-dd hh:mm:ss", UTC) in the short format; "-" without. */
export function ApiKeyDateCell({
  value,
  kind,
}: {
  value: string | null | undefined;
  kind: 'date' | 'dateTime';
}) {
  const format = useDateTimeFormatter();
  const match =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(value) : null;
  if (!match || value?.startsWith('0000')) return <span>-</span>;
  const [, year, month, day, hour, minute] = match.map(Number);
  const date =
    kind === 'date'
      ? new Date(year!, month! - 1, day!)
      : new Date(Date.UTC(year!, month! - 1, day!, hour || 0, minute || 0));
  return (
    <span>{format(date, kind === 'date' ? FormatPresets.DATE_SHORT : FormatPresets.DATETIME_SHORT)}</span>
  );
}
