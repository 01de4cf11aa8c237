// A recorded time of another zone as the viewer's clock reads it: "(Your time: 10:00)".
import { FormatPresets, deviceTimeZone, useTranslation } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { Text, useDateTimeFormatter } from '@kelvora/ui';
import { otherZoneLabel, viewerReading } from './zoneRules.ts';

export function YourTimeHint({ recorded }: { recorded: ZonedTime }) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  if (otherZoneLabel(recorded) === undefined) return null;
  const { instant, sameDate } = viewerReading(recorded);
  const range = format(instant, {
    ...(sameDate ? FormatPresets.TIME_SIMPLE : FormatPresets.DATETIME_SHORT),
    timeZone: deviceTimeZone(),
  });
  return (
    <Text as="span" variant="12Regular" color="muted" data-testid="timezone-your-time">
      ({t('timezone.your-time', 'Your time: {{range}}', { range })})
    </Text>
  );
}
