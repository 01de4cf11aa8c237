import { useTranslation } from '@kelvora/core';
import { cn, PlusIcon } from '@kelvora/ui';
import type { AbsenceDrag } from './month/index.ts';

/** How far a dragged range's placeholder reaches into the neighbouring day: the cell's padding and 16 px. */
const REACH_PX = 21;

/**
 * The dashed "Add absence" placeholder of an all-day cell: invisible while it is only offered, shown on hover
 * and on every day of a dragged range, where the days join into one band labelled on its first day.
 */
export function AllDayAddAbsence({ drag, offered }: { drag: AbsenceDrag; offered: boolean }) {
  const { t } = useTranslation();
  const inside = drag.dayIsContainedInLeave === true;
  const continuesBefore = inside && drag.leaveStarts === false;
  const continuesAfter = inside && drag.leaveEnds === false;
  return (
    <div
      data-testid="calendar-all-day-add-absence"
      data-in-range={inside || undefined}
      aria-hidden="true"
      className={cn(
        'relative flex h-4 shrink-0 items-center gap-1 border-y border-dashed px-1 text-[11px] leading-none',
        inside ? 'opacity-100' : 'opacity-0 group-hover:opacity-100',
        offered && 'cursor-pointer',
        continuesBefore ? 'border-l-0' : 'rounded-l border-l',
        continuesAfter ? 'border-r-0' : 'rounded-r border-r',
      )}
      style={{
        borderColor: '#0064DE',
        marginLeft: continuesBefore ? -REACH_PX : undefined,
        marginRight: continuesAfter ? -REACH_PX : undefined,
      }}
    >
      {continuesBefore ? null : (
        <>
          <PlusIcon className="size-3 shrink-0" />
          <span className="truncate">{t('calendar.absences.add', 'Add absence')}</span>
        </>
      )}
    </div>
  );
}
