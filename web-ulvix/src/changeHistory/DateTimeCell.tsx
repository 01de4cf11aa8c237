import type { DateTimeFormatFunction } from '@kelvora/ui';

/** The short date above the time of a service date-time ("yyyy-MM-dd HH:mm:ss"), in the table's format. */
export function DateTimeCell({ value, format }: { value: string; format: DateTimeFormatFunction }) {
  const at = value.replace(' ', 'T');
  if (Number.isNaN(new Date(at).getTime())) return <span>{value}</span>;
  return (
    <span className="flex flex-col">
      <span>{format(at, { year: 'numeric', month: '2-digit', day: '2-digit' })}</span>
      <span className="text-xs text-content-muted">{format(at, { hour: '2-digit', minute: '2-digit' })}</span>
    </span>
  );
}
