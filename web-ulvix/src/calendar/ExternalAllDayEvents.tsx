import { useTranslation } from '@kelvora/core';
import { Tooltip } from '@kelvora/ui';
import { useExternalCalendarDay } from './externalCalendar/index.ts';

/** The all-day events of the connected external calendar on a day, one row each. */
export function ExternalAllDayEvents({ date }: { date: string }) {
  const { t } = useTranslation();
  const { isExternalCalendarEnabled, allDayEvents, calendarColor } = useExternalCalendarDay(date);
  if (!isExternalCalendarEnabled || allDayEvents.length === 0) return null;
  return (
    <div className="flex min-w-0 flex-col gap-0.5" data-testid="calendar-all-day-events">
      {allDayEvents.map((event) => {
        const colour = calendarColor(event.calendarId);
        const title = event.title || t('external-calendar.event.untitled', '(No title)');
        return (
          <Tooltip key={`${event.calendarId}/${event.id}`} title={title} side="top">
            <div
              className="flex min-w-0 items-center gap-1 text-xs"
              data-testid="calendar-all-day-event"
              title={event.description}
            >
              <span
                className="size-4 shrink-0 rounded-[3px] border"
                style={{
                  borderColor: colour,
                  background: `color-mix(in srgb, ${colour} 20%, var(--color-background, white))`,
                }}
              />
              <span className="truncate font-medium">{title}</span>
              {event.description ? (
                <span className="text-content-muted truncate">{event.description}</span>
              ) : null}
            </div>
          </Tooltip>
        );
      })}
    </div>
  );
}
