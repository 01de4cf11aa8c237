// A small mark beside a time of someone in another zone, explaining it in both zones.
import { useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { GlobeClockIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { useDateTimeFormatter } from '../hooks/useDateTimeFormatter.ts';
import { timezoneConversion, type ZonedMoment } from './timezoneConversion.ts';

type Side = 'top' | 'right' | 'bottom' | 'left';

export type TimezoneMarkerProps = {
  start: ZonedMoment;
  end?: ZonedMoment;
  side?: Side;
  className?: string;
};

/** A small mark beside a time of someone in another zone, explaining it in both zones. */
export function TimezoneMarker({ start, end, side, className }: TimezoneMarkerProps) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const conversion = timezoneConversion(start, end, format);
  if (!conversion) return null;
  return (
    <Tooltip
      side={side}
      headline={t('timezone.time-conversion', 'Time conversion')}
      title={
        <div className="flex flex-col">
          <Text variant="12Regular" className="text-left text-current">
            {t('timezone.user-time', 'User time: {{range}}', { range: conversion.userRange })}
          </Text>
          <Text variant="12Regular" className="text-left text-current">
            {t('timezone.your-time', 'Your time: {{range}}', { range: conversion.yourRange })}
          </Text>
        </div>
      }
    >
      <span
        tabIndex={0}
        role="img"
        aria-label={t('timezone.time-conversion', 'Time conversion')}
        data-testid="timezone-marker"
        className={cn(
          'inline-flex shrink-0 cursor-pointer items-center rounded-full outline-none focus-visible:ring-2 focus-visible:ring-border-focus',
          className,
        )}
      >
        <GlobeClockIcon className="size-3.5" />
      </span>
    </Tooltip>
  );
}
