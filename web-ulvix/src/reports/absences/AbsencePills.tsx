// The pills of one cell: each absence day in its type's colours, dashed while pending; the days of one absence
// join into one bar across columns (rounded and bordered only at its first and last day); a lone part day is
// half high and sits lower the later it begins. A hovered pill is explained in the grid's tooltip.
import { useTranslation } from '@kelvora/core';
import type { AbsenceRecord, ReportAbsenceDay } from '@kelvora/core';
import { absenceTypeColors, cn, useRootColourMode } from '@kelvora/ui';
import { translateAbsenceTypeAbbreviation } from '../../absences/index.ts';
import {
  dayTypeKey,
  isPartDay,
  isPendingStatus,
  partDayShift,
  pillColourKind,
  pillTooltipInfo,
} from './grid.ts';
import { usePillTooltip } from './PillTooltip.tsx';
import { useGridAbsenceTypeLookup } from './useAbsenceTypeLookup.ts';

const withOpacity = (colour: string, opacity: number) =>
  `color-mix(in srgb, ${colour} ${Math.round(opacity * 100)}%, transparent)`;

export function AbsencePills({
  days,
  absences,
  ordinaryHours,
  dimmed,
}: {
  days: readonly ReportAbsenceDay[];
  absences: Readonly<Record<number, AbsenceRecord | undefined>>;
  ordinaryHours: number | undefined;
  dimmed: boolean;
}) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const { byKey, nameOf } = useGridAbsenceTypeLookup();
  const tooltip = usePillTooltip();
  const only = days.length === 1;
  return (
    <div className={cn('flex size-full flex-col gap-px', dimmed && 'opacity-40')}>
      {days.map((day) => {
        const key = dayTypeKey(day);
        const type = byKey.get(key);
        const pending = isPendingStatus(day.status);
        const colours = absenceTypeColors(pillColourKind(day, type), mode, pending);
        const absence = day.request_id != null ? absences[day.request_id] : undefined;
        const half = only && isPartDay(day, absence, ordinaryHours);
        const text =
          days.length <= 2 && day.type_id != null && type
            ? translateAbsenceTypeAbbreviation((k, f) => t(k, f), type)
            : '';
        const border = withOpacity(colours.border, colours.recommendedBorderOpacity);
        return (
          <span
            key={day.id}
            data-testid="absence-pill"
            data-absence-type-key={key}
            data-pending={pending || undefined}
            data-part-day={half || undefined}
            onPointerEnter={(event) =>
              tooltip?.show(
                pillTooltipInfo(day, absence, nameOf(day), ordinaryHours),
                event.currentTarget.getBoundingClientRect(),
              )
            }
            onPointerLeave={() => tooltip?.hide()}
            className={cn(
              'flex min-h-0 flex-1 items-center justify-center overflow-hidden border-y font-medium',
              only ? 'text-sm' : 'text-xs',
              day.isStart && 'ml-0.5 rounded-l-md border-l',
              day.isEnd && 'mr-0.5 rounded-r-md border-r',
            )}
            style={{
              background: withOpacity(colours.background, colours.recommendedBgOpacity),
              borderColor: border,
              borderStyle: pending ? 'dashed' : 'solid',
              color: colours.text,
              ...(half
                ? {
                    flex: 'none',
                    height: '50%',
                    transform: `translateY(${partDayShift(absence?.begin ?? day.begin) * 100}%)`,
                  }
                : {}),
            }}
          >
            {text}
          </span>
        );
      })}
    </div>
  );
}
