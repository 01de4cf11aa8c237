// A small mark beside a time of someone in another zone, explaining it in both zones.
import { useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { GlobeClockIcon } from '../lib/icons.tsx';
import { OnDemand } from '../onDemand/OnDemand.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { showsOtherWallClock, type ZonedMoment } from './timezoneConversion.ts';
import { TimezoneRanges } from './TimezoneRanges.tsx';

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
  // Many markers may be drawn (a row of a list each): the tooltip is made when the mark is first pointed at or
  // focused, and its texts, in the user's formats, are worked out only when it opens.
  if (!showsOtherWallClock(start, end)) return null;
  return (
    <OnDemand
      wrap={(mark) => (
        <Tooltip
          side={side}
          headline={t('timezone.time-conversion', 'Time conversion')}
          title={<TimezoneRanges start={start} end={end} />}
        >
          {mark}
        </Tooltip>
      )}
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
    </OnDemand>
  );
}
