// A weekly series as one request: its first and last day, on which weekdays it repeats and its days.
import { FormatPresets, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { LabeledValue } from './LabeledValue.tsx';
import { useAbsenceSeriesDescription } from './useAbsenceSeriesDescription.ts';

export function AbsenceSeriesOverview({ seriesId, absence }: { seriesId: number; absence: AbsenceRecord }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const { repeats, from, to, duration } = useAbsenceSeriesDescription(seriesId, absence);
  const short = new Intl.DateTimeFormat(locale, { ...FormatPresets.DATE_SHORT, timeZone: 'UTC' });
  const date = (day: string) => short.format(new Date(`${day}T12:00:00Z`));
  return (
    <div className="flex flex-col gap-2" data-testid="absence-series-overview">
      <div className="grid grid-cols-2 gap-3">
        <LabeledValue label={t('common.from', 'From')} data-testid="absence-series-from">
          {date(from)}
        </LabeledValue>
        <LabeledValue label={t('common.to', 'To')} data-testid="absence-series-to">
          {date(to)}
        </LabeledValue>
      </div>
      <div className="flex flex-col gap-0.5" data-testid="absence-series-summary">
        <Text variant="14Regular">{repeats}</Text>
        <Text variant="14Regular" color="muted">
          {t('common.label-value', '{{label}}: {{value}}', {
            label: t('absences-form.duration', 'Duration'),
            value: duration,
          })}
        </Text>
      </div>
    </div>
  );
}
