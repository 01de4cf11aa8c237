import { useMemo } from 'react';
import {
  formatTimeOfDay,
  normalizeLocale,
  selectZoomLevel,
  useAppSelector,
  useInterfaceLanguage,
  zoomScale,
} from '@kelvora/core';
import { useTimeFormatSetting } from '@kelvora/ui';

/** The rail of time labels of one day: full hours, half hours from level 5, quarters below 5. */
export function HourLabels() {
  const level = useAppSelector(selectZoomLevel);
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const hour = zoomScale(level).minutesToPixels(60);
  // The user's time format, as every other time of the calendar ("08:00", or "8:00 AM"); written once per
  // zoom level, language and format rather than on every draw.
  const hours = useMemo(() => {
    const label = (minute: number) =>
      formatTimeOfDay(new Date(2000, 0, 1, Math.floor(minute / 60), minute % 60), locale, hourCycle);
    return Array.from({ length: 24 }, (_, h) => {
      const marks: [number, number][] = [[0, h * 60]];
      if (level <= 5) marks.push([50, h * 60 + 30]);
      if (level < 5) marks.push([25, h * 60 + 15], [75, h * 60 + 45]);
      return marks.map(([percent, minute]) => ({ percent, minute, text: label(minute) }));
    });
  }, [level, locale, hourCycle]);
  return (
    <div aria-hidden="true" className="relative w-20 shrink-0" data-testid="calendar-hour-labels">
      {hours.map((marks, h) => (
        <div key={h} className="relative" style={{ height: hour }}>
          {marks.map(({ percent, minute, text }) => (
            <span
              key={minute}
              data-hour-label={text}
              className="text-content-muted absolute left-1/2 -translate-x-1/2 -translate-y-1/2 text-xs"
              style={{ top: h === 0 && percent === 0 ? 10 : `${percent}%` }}
            >
              {text}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
