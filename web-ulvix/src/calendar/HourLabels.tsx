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
  // The user's time format, as every other time of the calendar ("08:00", or "8:00 AM").
  const label = (minute: number) =>
    formatTimeOfDay(new Date(2000, 0, 1, Math.floor(minute / 60), minute % 60), locale, hourCycle);
  const marks = (h: number) => {
    const list: [number, number][] = [[0, h * 60]];
    if (level <= 5) list.push([50, h * 60 + 30]);
    if (level < 5) list.push([25, h * 60 + 15], [75, h * 60 + 45]);
    return list;
  };
  return (
    <div aria-hidden="true" className="relative w-20 shrink-0" data-testid="calendar-hour-labels">
      {Array.from({ length: 24 }, (_, h) => (
        <div key={h} className="relative" style={{ height: hour }}>
          {marks(h).map(([percent, minute]) => (
            <span
              key={minute}
              data-hour-label={label(minute)}
              className="text-content-muted absolute left-1/2 -translate-x-1/2 -translate-y-1/2 text-xs"
              style={{ top: h === 0 && percent === 0 ? 10 : `${percent}%` }}
            >
              {label(minute)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
