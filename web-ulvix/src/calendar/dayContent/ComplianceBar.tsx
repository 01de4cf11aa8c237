import { useMemo } from 'react';
import { AbsenceDayType, useTranslation } from '@kelvora/core';
import type {
  AbsenceDayRecord,
  AbsenceTypeRecord,
  NominalHoursRecord,
  TimesheetAccountingDay,
  ZoomScale,
} from '@kelvora/core';
import { absenceTypeColors, useRootColourMode } from '@kelvora/ui';
import { isPendingAbsence } from '../AbsenceDayBlock.tsx';
import { gridAbsenceDays, isFullDayAbsence } from '../gridAbsences.ts';
import { BAR_WIDTH_PX, workingTimeRuleBands } from './dayBars.ts';
import type { WorkingTimeBandKind } from './dayBars.ts';
import { DayBarSegment } from './DayBarSegment.tsx';

const BAND_COLOURS: Record<WorkingTimeBandKind, string> = {
  'non-working': 'var(--color-compliance-non-working)',
  working: 'var(--color-compliance-working-hours)',
  core: 'var(--color-compliance-normal-working-hours)',
};

const MINUTES = { scale: { minutesToPixels: (minutes: number) => minutes } };

export interface ComplianceBarProps {
  date: string;
  /** The grid's zoom. */
  scale: ZoomScale;
  nominal: NominalHoursRecord | undefined;
  accounting: TimesheetAccountingDay | undefined;
  absenceDays: readonly AbsenceDayRecord[];
  absenceTypes: readonly AbsenceTypeRecord[];
}

/** The working-time rules of the day as bands, with every absence of the day over them. */
export function ComplianceBar({
  date,
  scale,
  nominal,
  accounting,
  absenceDays,
  absenceTypes,
}: ComplianceBarProps) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const holiday = typeof accounting?.public_holiday === 'number' && accounting.public_holiday > 0;
  const workday = accounting ? accounting.workday !== false : undefined;
  const bands = useMemo(
    () =>
      workingTimeRuleBands(nominal, workday ?? (nominal ? nominal.workday !== false : undefined), holiday),
    [nominal, workday, holiday],
  );
  const absences = useMemo(() => {
    const timed = gridAbsenceDays(
      absenceDays,
      absenceTypes,
      date,
      MINUTES.scale,
      nominal?.ordinary_hours,
    ).map((entry) => ({
      day: entry.day,
      type: entry.type,
      from: entry.position.start,
      to: entry.position.end,
    }));
    const whole = absenceDays
      .filter((day) => isFullDayAbsence(day))
      .map((day) => ({
        day,
        type: absenceTypes.find((type) => type.absence_type_id === day.type_id),
        from: 0,
        to: 1440,
      }));
    return [...whole, ...timed];
  }, [absenceDays, absenceTypes, date, nominal]);
  return (
    <div
      className="absolute inset-y-0 left-0"
      style={{ width: BAR_WIDTH_PX }}
      data-testid="calendar-compliance-bar"
    >
      {bands.map((band) => (
        <DayBarSegment
          key={`${band.kind}-${band.from}`}
          scale={scale}
          from={band.from}
          to={band.to}
          color={BAND_COLOURS[band.kind]}
          origin="nominal_bar"
          data-testid={`calendar-band-${band.kind}`}
        />
      ))}
      {absences.map(({ day, type, from, to }) => {
        const pending = isPendingAbsence(day.status);
        const colours = absenceTypeColors(type, mode, pending);
        const name =
          day.type === AbsenceDayType.PublicHoliday
            ? t('calendar.public-holiday', 'Public holiday')
            : type
              ? t(`absence.${type.name_const}`, type.name_const)
              : t('calendar.absence', 'Absence');
        return (
          <DayBarSegment
            key={day.id}
            scale={scale}
            from={from}
            to={to}
            tooltip={name}
            color={`color-mix(in srgb, ${colours.background} ${colours.recommendedBgOpacity * 100}%, transparent)`}
            borderColor={pending ? colours.border : undefined}
            origin="compliance_bar"
            data-testid="calendar-compliance-absence"
          />
        );
      })}
    </div>
  );
}
