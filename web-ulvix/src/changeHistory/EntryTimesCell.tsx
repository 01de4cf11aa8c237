import type { DateTimeFormatFunction } from '@kelvora/ui';

/** The day over the start and end time of an entry, or a dash without times. */
export function EntryTimesCell({
  start,
  end,
  format,
}: {
  start: string | null | undefined;
  end: string | null | undefined;
  format: DateTimeFormatFunction;
}) {
  if (!start) return <span className="text-content-muted">–</span>;
  const at = (text: string) => text.replace(' ', 'T');
  const day = (text: string) => format(at(text), { year: 'numeric', month: '2-digit', day: '2-digit' });
  const time = (text: string) => format(at(text), { hour: '2-digit', minute: '2-digit' });
  const days = end && end.slice(0, 10) !== start.slice(0, 10) ? `${day(start)} - ${day(end)}` : day(start);
  return (
    <span className="flex flex-col">
      <span className="text-xs text-content-muted">{days}</span>
      <span>
        {time(start)} – {end ? time(end) : ''}
      </span>
    </span>
  );
}
