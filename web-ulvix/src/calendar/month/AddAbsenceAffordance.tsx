import { useTranslation } from '@kelvora/core';
import { cn, PlusIcon } from '@kelvora/ui';
import type { AbsenceDrag } from './useAbsenceDrag.ts';

/**
 * The dashed "Add absence" pill of a day: shown on hover without a drag; during a drag the days of the range
 * show it always and join into one band, labelled on its first day.
 */
export function AddAbsenceAffordance({ drag, hasAbsences }: { drag: AbsenceDrag; hasAbsences: boolean }) {
  const { t } = useTranslation();
  const dragging = drag.dayIsContainedInLeave !== undefined;
  const inside = drag.dayIsContainedInLeave === true;
  if (hasAbsences && !inside) return null;
  const starts = drag.leaveStarts ?? true;
  const ends = drag.leaveEnds ?? true;
  return (
    <div
      data-testid="calendar-add-absence"
      data-in-range={inside || undefined}
      onMouseDown={drag.onMouseDown}
      onMouseMove={drag.onMouseMove}
      className={cn(
        'bg-background mt-1 flex h-8 items-center gap-1 border-y border-dashed px-2 text-xs',
        dragging ? (inside ? 'flex' : 'invisible') : 'invisible group-hover:visible',
        !dragging || starts ? 'ml-1 rounded-l-full border-l' : '-ml-px',
        !dragging || ends ? 'mr-1 rounded-r-full border-r' : '',
      )}
      style={{ borderColor: '#0064DE' }}
      aria-hidden="true"
    >
      {!dragging || starts ? (
        <>
          <PlusIcon className="size-4 shrink-0" />
          <span className="truncate">{t('calendar.absences.add', 'Add absence')}</span>
        </>
      ) : null}
    </div>
  );
}
