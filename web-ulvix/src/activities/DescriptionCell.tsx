import { Tooltip, cn } from '@kelvora/ui';

/** A description on one line, cut at the cell's edge, with the whole text in a tooltip; "—" when empty. */
export function DescriptionCell({
  text,
  muted = false,
}: {
  text: string | null | undefined;
  muted?: boolean;
}) {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return <span className="text-content-muted">—</span>;
  return (
    <Tooltip
      delayDuration={200}
      className="max-w-[280px]"
      title={<span className="break-all whitespace-pre-line">{trimmed}</span>}
    >
      <span className={cn('block min-w-0 truncate', muted && 'text-content-muted')}>{trimmed}</span>
    </Tooltip>
  );
}
