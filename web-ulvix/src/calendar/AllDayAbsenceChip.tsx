import { useTranslation } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord } from '@kelvora/core';
import { absenceTypeColors, cn, useRootColourMode, SimpleTooltip } from '@kelvora/ui';
import { isPendingAbsence } from './AbsenceDayBlock.tsx';
import { absenceColourOf, absenceLabel } from './month/index.ts';

/** A full-day absence or public holiday of the all-day row: a swatch in its type's colours and its label. */
export function AllDayAbsenceChip({
  absenceDay,
  type,
  onOpen,
}: {
  absenceDay: AbsenceDayRecord;
  type: AbsenceTypeRecord | undefined;
  /** Opens the absence's request in the entry dialog; public holidays have none. */
  onOpen?: () => void;
}) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const pending = isPendingAbsence(absenceDay.status);
  const colours = absenceTypeColors(absenceColourOf(absenceDay, type), mode, pending);
  // A public holiday is named by its comment, the holiday's name, as in the month view.
  const label = absenceLabel(absenceDay, type, t);
  const comment = absenceDay.comment.trim();
  const opens = onOpen !== undefined && absenceDay.type !== 'public_holiday';
  const chip = (
    <div
      className={cn('flex min-w-0 items-center gap-1 rounded-sm text-xs', opens && 'cursor-pointer')}
      data-testid={`calendar-all-day-absence-${absenceDay.id}`}
      data-pending={pending || undefined}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      aria-label={opens ? label : undefined}
      onMouseDown={(event) => event.stopPropagation()}
      onClick={opens ? onOpen : undefined}
      onKeyDown={
        opens
          ? (event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              onOpen();
            }
          : undefined
      }
    >
      <span
        aria-hidden="true"
        className="size-4 shrink-0 rounded-[3px] border"
        style={{
          background: `color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`,
          borderColor: `color-mix(in srgb, ${colours.border} ${colours.recommendedBorderOpacity * 100}%, transparent)`,
          borderStyle: pending ? 'dashed' : 'solid',
        }}
      />
      <span className="truncate">{label}</span>
    </div>
  );
  return comment && absenceDay.type !== 'public_holiday' ? (
    <SimpleTooltip content={comment}>{chip}</SimpleTooltip>
  ) : (
    chip
  );
}
