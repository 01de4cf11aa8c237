import { parseISO } from 'date-fns';
import { FormatPresets, useTranslation } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';
import { dayDifference } from './eauSectionTexts.ts';
import { EauDeviationDaysBadge } from './EauDeviationDaysBadge.tsx';

/** The recorded sick leave beside the certified period, with the days by which they differ. */
export function EauPeriodComparison({
  absence,
  eauStart,
  eauEnd,
  deviations,
}: {
  absence: { from_date: string; to_date: string };
  eauStart?: string;
  eauEnd: string;
  deviations: readonly string[];
}) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const day = (value: string) => formatDate(parseISO(value.slice(0, 10)), FormatPresets.DATE_SHORT);
  const startDays = eauStart ? dayDifference(absence.from_date, eauStart) : 0;
  const head = 'text-xs font-semibold text-content-muted';
  return (
    <div className="flex flex-col gap-1" data-testid="eau-period-comparison">
      <div className="grid grid-cols-[44px_1fr_1fr] gap-x-2 gap-y-1 text-sm">
        <span />
        <span className={head}>{t('absences.eau.section.recorded', 'Recorded')}</span>
        <span className={head}>{t('datev.mandanten.services.eau-tab-title', 'eAU')}</span>
        <span className="text-content-muted">{t('absences.eau.section.from', 'From')}</span>
        <span>{day(absence.from_date)}</span>
        <span className="flex items-center gap-1">
          {eauStart ? day(eauStart) : ''}
          {eauStart && deviations.includes('start') && <EauDeviationDaysBadge days={startDays} />}
        </span>
        <span className="text-content-muted">{t('absences.eau.section.to', 'To')}</span>
        <span>{day(absence.to_date)}</span>
        <span className="flex items-center gap-1">
          {day(eauEnd)}
          {deviations.includes('end') && (
            <EauDeviationDaysBadge days={dayDifference(absence.to_date, eauEnd)} />
          )}
        </span>
      </div>
      {eauStart && startDays > 0 && !deviations.includes('start') && (
        <p className="text-xs text-content-muted">
          {t(
            'absences.eau.section.later-start-no-deviation',
            'A start up to three days later is no deviation: the certificate is due from the fourth day.',
          )}
        </p>
      )}
    </div>
  );
}
