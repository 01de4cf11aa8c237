import { useId } from 'react';
import type { ComponentType } from 'react';
import { formatWorkingDuration, setCalendarDraftEntry, useAppDispatch, useTranslation } from '@kelvora/core';
import type { ExternalCalendarEvent, ZonedTime } from '@kelvora/core';
import { Tooltip } from '@kelvora/ui';
import { wallMs } from '../timeGrid.ts';
import { rangeText } from '../timeText.ts';
import type { EventPosition } from './eventLayout.ts';

export interface CalendarEventCardProps {
  event: ExternalCalendarEvent;
  start: ZonedTime;
  end: ZonedTime;
  position: EventPosition;
  colour: string;
  taskId: number | undefined;
  /** The future-entry limit's refusal of the event's times, if any. */
  refusal: string | undefined;
  ProviderIcon: ComponentType<{ size?: number }>;
}

/** One event of the external calendar at its time; a press opens a new entry from it in the entry modal. */
export function CalendarEventCard({
  event,
  start,
  end,
  position,
  colour,
  taskId,
  refusal,
  ProviderIcon,
}: CalendarEventCardProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const title = event.title?.trim() ?? '';
  const hintId = useId();
  const hours = (Date.parse(event.end) - Date.parse(event.start)) / 3_600_000;
  const open = () =>
    dispatch(
      setCalendarDraftEntry({
        type: 'timeTracking',
        start,
        end,
        ...(taskId === undefined ? {} : { taskId }),
        ...(title === '' ? {} : { notes: title }),
        creationMethod: 'calendar_event',
      }),
    );
  return (
    <Tooltip
      title={refusal ?? t('external-calendar.event.add-hint', 'Click an event to add it as a time entry.')}
      side="top"
    >
      <button
        type="button"
        data-testid="calendar-event"
        data-refused={refusal !== undefined}
        aria-describedby={hintId}
        title={event.description}
        onClick={open}
        className="pointer-events-auto absolute flex flex-col overflow-hidden rounded-md border px-1.5 py-1 text-left transition hover:shadow-md hover:brightness-105 focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none data-[refused=true]:border-dashed"
        style={{
          top: position.top,
          height: position.height,
          left: position.left,
          width: position.width,
          // A refused event is greyed by its fill, not by fading the card: its text stays readable.
          background: refusal
            ? 'var(--color-fill-secondary)'
            : `color-mix(in srgb, ${colour} 20%, var(--color-background, white))`,
          borderColor: refusal ? 'var(--border-strong, #6b7280)' : colour,
        }}
      >
        <span className="flex min-w-0 items-center gap-1">
          <span className="shrink-0" aria-hidden="true">
            <ProviderIcon size={16} />
          </span>
          <span className="truncate text-xs font-semibold">
            {title === '' ? t('external-calendar.event.untitled', '(No title)') : title}
          </span>
        </span>
        {/* The card's tint is the calendar's colour: muted text is too faint on some of them. */}
        <span className="text-xs text-content-default">
          {rangeText(wallMs(start.at), wallMs(end.at), i18n.language)} · {formatWorkingDuration(hours)}
        </span>
        {/* What a press does; read after the event itself (its name is what the card shows). */}
        <span id={hintId} hidden>
          {refusal ?? t('external-calendar.event.add-time', 'Add time entry from event')}
        </span>
        {event.description ? (
          <span
            data-testid="calendar-event-description"
            className="min-h-0 flex-1 overflow-hidden text-xs whitespace-pre-line text-content-default [mask-image:linear-gradient(to_bottom,black_60%,transparent)]"
          >
            {event.description}
          </span>
        ) : null}
      </button>
    </Tooltip>
  );
}
