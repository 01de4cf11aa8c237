import { memo } from 'react';
import type { TimelineScale } from './geometry.ts';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

/**
 * A thin line at the top of each hour from 0 to 23; the lines let the pointer through. Memoised: the grid
 * renders again as it attaches to its scroller and draws its blocks, and a week's 168 rules stay as they are.
 */
export const TimelineHourRules = memo(function TimelineHourRules({ scale }: { scale: TimelineScale }) {
  return (
    <>
      {HOURS.map((hour) => (
        <div
          key={hour}
          data-testid="timeline-hour-rule"
          aria-hidden
          className="pointer-events-none absolute inset-x-0 border-t border-border-default/60"
          style={{ top: scale.minutesToPixels(hour * 60) }}
        />
      ))}
    </>
  );
});
