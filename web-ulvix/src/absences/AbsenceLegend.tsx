import type { HTMLAttributes, ReactNode } from 'react';
import { WorkingHourSlotName, useTranslation } from '@kelvora/core';
import { absenceTypeColors, cn, useRootColourMode } from '@kelvora/ui';
import { AbsenceLegendSwatch } from './AbsenceLegendSwatch.tsx';
import { translateAbsenceTypeName } from './absenceTypeNames.ts';

/** The built-in absence kinds in the legend's order; "default" stands for entries without a type. */
const LEGEND_KINDS = [
  WorkingHourSlotName.PublicHoliday,
  WorkingHourSlotName.LeaveDay,
  WorkingHourSlotName.OvertimeReduction,
  WorkingHourSlotName.HomeOffice,
  WorkingHourSlotName.SicknessAbsence,
  WorkingHourSlotName.OtherAbsence,
  'default',
] as const;

export interface AbsenceLegendProps extends HTMLAttributes<HTMLUListElement> {
  /** Only the public holiday (an account without absence management). */
  onlyPublicHoliday?: boolean;
  children?: ReactNode;
}

/** The absence colours, one entry per built-in kind, then `children`, in one wrapping row. */
export function AbsenceLegend({
  onlyPublicHoliday = false,
  className,
  children,
  ...rest
}: AbsenceLegendProps) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const kinds = onlyPublicHoliday ? LEGEND_KINDS.slice(0, 1) : LEGEND_KINDS;
  return (
    <ul data-slot="absence-legend" className={cn('flex flex-wrap items-center gap-3', className)} {...rest}>
      {kinds.map((kind) => (
        <AbsenceLegendSwatch
          key={kind}
          id={kind}
          // Entries without a type have no name of their own.
          label={
            kind === 'default'
              ? t('absence.legend.default', 'Absence')
              : translateAbsenceTypeName((key, fallback) => t(key, fallback), { name_const: kind })
          }
          color={absenceTypeColors(kind === 'default' ? null : kind, mode)}
        />
      ))}
      {children}
    </ul>
  );
}
