import { selectCalendarScreenWithoutScroll, useAppSelector, zoomScale } from '@kelvora/core';
import { useMinuteNow } from '../useMinuteNow.ts';
import { GUTTER_WIDTH_PX } from './dayBars.ts';

/** The red line of the present moment, after the bars gutter, over the entries; taken again each minute. */
export function NowLine() {
  const { zoomLevel } = useAppSelector(selectCalendarScreenWithoutScroll);
  const now = new Date(useMinuteNow(true));
  const top = zoomScale(zoomLevel).minutesToPixels(now.getHours() * 60 + now.getMinutes());
  return (
    <div
      aria-hidden="true"
      data-testid="calendar-now-line"
      className="bg-content-destructive pointer-events-none absolute right-0 z-20 h-px"
      style={{ top, left: GUTTER_WIDTH_PX }}
    >
      <span className="bg-content-destructive absolute top-1/2 left-0 size-[13px] -translate-x-1/2 -translate-y-1/2 rounded-full" />
    </div>
  );
}
