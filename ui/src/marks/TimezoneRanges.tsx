// The two readings of a time of someone in another zone, in the user's date and time formats: drawn only
// when its marker's tooltip opens, so that a marker reads no format settings until then.
import { useTranslation } from '@kelvora/core';
import { Text } from '../typography/Text.tsx';
import { useDateTimeFormatter } from '../hooks/useDateTimeFormatter.ts';
import { timezoneConversion, type ZonedMoment } from './timezoneConversion.ts';

export type TimezoneRangesProps = { start: ZonedMoment; end?: ZonedMoment };

/** The person's and the viewer's reading of a time, one line each. */
export function TimezoneRanges({ start, end }: TimezoneRangesProps) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const conversion = timezoneConversion(start, end, format);
  if (!conversion) return null;
  return (
    <div className="flex flex-col">
      <Text variant="12Regular" className="text-left text-current">
        {t('timezone.user-time', 'User time: {{range}}', { range: conversion.userRange })}
      </Text>
      <Text variant="12Regular" className="text-left text-current">
        {t('timezone.your-time', 'Your time: {{range}}', { range: conversion.yourRange })}
      </Text>
    </div>
  );
}
