// A time of the history: its clock time, with the date and the overnight mark when it lies on another day
// than the entry's start, and the zone mark for a time recorded in another zone.
import { zonedTimeToInstant, useTranslation } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { SimpleTooltip, TimezoneMarker, cn } from '@kelvora/ui';
import { useWallClockFormat } from '../timeList/index.ts';

const DATE_MED_NO_YEAR: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

export function ChangeTimeValue({
  at,
  entryStart,
  muted,
  showZone = false,
}: {
  at: ZonedTime;
  entryStart?: ZonedTime;
  muted?: boolean;
  /** Names the zone beside the time, for a change that moved the time into another zone. */
  showZone?: boolean;
}) {
  const { t } = useTranslation();
  const format = useWallClockFormat();
  const otherDay = entryStart !== undefined && entryStart.at.slice(0, 10) !== at.at.slice(0, 10);
  const instant = Object.assign(zonedTimeToInstant(at), { timeZone: at.zone });
  return (
    <span className={cn('inline-flex items-center gap-1 tabular-nums', muted && 'text-content-muted')}>
      {otherDay ? `${format(at.at, DATE_MED_NO_YEAR)}, ${format(at.at)}` : format(at.at)}
      {otherDay ? (
        <SimpleTooltip content={t('calendar.change-history.overnight', 'Time entry change overnight.')}>
          <span
            tabIndex={0}
            role="img"
            aria-label={t('calendar.change-history.overnight', 'Time entry change overnight.')}
            data-testid="entry-change-history-overnight"
          >
            ☾
          </span>
        </SimpleTooltip>
      ) : null}
      <TimezoneMarker start={instant} />
      {showZone ? (
        <span className="text-content-muted text-xs" data-testid="entry-change-history-zone">
          {at.zone}
        </span>
      ) : null}
    </span>
  );
}
