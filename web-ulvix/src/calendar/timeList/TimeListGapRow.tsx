// A hole between two entries of a day, with Add time for exactly that hole.
import { useTranslation } from '@kelvora/core';
import { Button, PlusIcon } from '@kelvora/ui';
import { TimeListFullRow } from './TimeListFullRow.tsx';
import { gapLength } from './timeListRows.ts';
import type { TimeListGap } from './timeListRows.ts';
import { useOpenNewDraft } from './useOpenNewDraft.ts';
import { useWallClockFormat } from './useWallClockFormat.ts';

export function TimeListGapRow({ day, gap }: { day: string; gap: TimeListGap }) {
  const { t } = useTranslation();
  const format = useWallClockFormat();
  const { canAdd, open } = useOpenNewDraft(day);
  const { hours, minutes } = gapLength(gap);
  const label =
    hours > 0
      ? t('calendar.time-list.gap.hours', '{{h}}h {{m}}m gap', { h: hours, m: minutes })
      : t('calendar.time-list.gap.mins', '{{m}}m gap', { m: minutes });
  return (
    <TimeListFullRow testId="time-list-gap" cellClassName="px-3">
      <div className="text-content-muted flex min-h-8 items-center gap-3 text-sm">
        <span className="bg-border-default h-px flex-1" />
        <span>
          {label} ({format(gap.from)} – {format(gap.to)})
        </span>
        {canAdd ? (
          <Button size="xs" iconLeft={<PlusIcon />} onClick={() => open(gap)}>
            {t('calendar.time-list.add-time', 'Add time')}
          </Button>
        ) : null}
        <span className="bg-border-default h-px flex-1" />
      </div>
    </TimeListFullRow>
  );
}
