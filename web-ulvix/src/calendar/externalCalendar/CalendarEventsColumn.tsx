import { useMemo, useState } from 'react';
import {
  deviceTimeZone,
  selectCalendarScreenWithoutScroll,
  selectExternalConnection,
  useAppDispatch,
  useAppSelector,
  useTranslation,
  zoomScale,
} from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { CalendarIcon } from '@kelvora/ui';
import { externalCalendarErrorMessage } from '../../externalCalendar/index.ts';
import { useShownUserId } from '../calendarData.ts';
import { futureLimitErrorText, useFutureEntryLimit } from '../entryModal/index.ts';
import { AddCalendarDialog } from './AddCalendarDialog.tsx';
import { CalendarColumnCard } from './CalendarColumnCard.tsx';
import { CalendarColumnNotice } from './CalendarColumnNotice.tsx';
import { CalendarEventCard } from './CalendarEventCard.tsx';
import { eventTime, layoutEventLanes } from './eventLayout.ts';
import { useEventActivityRanker } from './useEventActivityRanker.ts';
import { useExternalCalendarDay } from './useExternalCalendarDay.ts';
import { useReconnectCalendar } from './useReconnectCalendar.ts';

/** The day view's column of the external calendar's events of one day. */
export function CalendarEventsColumn({ date }: { date: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const userId = useShownUserId();
  const { zoomLevel } = useAppSelector(selectCalendarScreenWithoutScroll);
  const day = useExternalCalendarDay(date);
  const rank = useEventActivityRanker(date, userId);
  const limit = useFutureEntryLimit();
  const { reconnect, connectingProvider } = useReconnectCalendar();
  const [adding, setAdding] = useState(false);
  const zone = deviceTimeZone();
  const laid = useMemo(
    () =>
      layoutEventLanes(
        day.timedEvents.map((event) => ({
          key: `${event.calendarId}/${event.id}`,
          start: Date.parse(event.start),
          end: Date.parse(event.end),
          event,
        })),
        zoomScale(zoomLevel),
        date,
        zone,
      ),
    [day.timedEvents, zoomLevel, date, zone],
  );
  const label = day.provider.label;

  let body: React.ReactNode;
  if (day.failure !== undefined) {
    body = (
      <CalendarColumnCard data-testid="calendar-events-failed">
        <Text as="h2" variant="16Semibold">
          {t('external-calendar.failed.title', 'Calendar could not be loaded')}
        </Text>
        <Text as="p" variant="14Regular" className="text-content-muted">
          {externalCalendarErrorMessage(t, day.selectedConnection ? day.failure : undefined, label)}
        </Text>
      </CalendarColumnCard>
    );
  } else if (day.connectionsLoaded && day.connections.length === 0) {
    body = (
      <CalendarColumnNotice
        data-testid="calendar-events-empty"
        icon={<CalendarIcon className="size-7" />}
        title={t('external-calendar.empty.title', 'No calendar added yet')}
        description={t(
          'external-calendar.empty.description',
          'See events from Google or Outlook next to your tracked time and add them as time entries.',
        )}
        actions={
          <Button data-testid="calendar-events-add" onClick={() => setAdding(true)}>
            {t('external-calendar.add.title', 'Add calendar')}
          </Button>
        }
        footer={t('external-calendar.empty.privacy', 'Only you can see your event details.')}
      />
    );
  } else if (day.needsReauth && day.selectedConnection) {
    const provider = day.selectedConnection.provider;
    body = (
      <CalendarColumnCard data-testid="calendar-events-reauth">
        <Text as="h2" variant="16Semibold">
          {t('external-calendar.reauth.title', 'Reconnect needed')}
        </Text>
        <Text as="p" variant="14Regular" className="text-content-muted">
          {t(
            'external-calendar.reauth.description',
            'Your {{provider}} connection needs to be reconnected.',
            { provider: label },
          )}
        </Text>
        <Button
          data-testid="calendar-events-reconnect"
          loading={connectingProvider === provider}
          onClick={() => reconnect(provider)}
        >
          {t('external-calendar.reconnect', 'Reconnect')}
        </Button>
      </CalendarColumnCard>
    );
  } else {
    body = laid.map(({ key, event, position }) => {
      const start = eventTime(event.start, zone);
      const end = eventTime(event.end, zone);
      return (
        <CalendarEventCard
          key={key}
          event={event}
          start={start}
          end={end}
          position={position}
          colour={day.calendarColor(event.calendarId)}
          taskId={rank(event).taskId}
          refusal={futureLimitErrorText(t, start, end, limit)}
          ProviderIcon={day.ProviderIcon}
        />
      );
    });
  }

  return (
    <>
      {body}
      {adding ? (
        <AddCalendarDialog
          onClose={() => setAdding(false)}
          onConnected={(connectionId) => dispatch(selectExternalConnection(connectionId))}
        />
      ) : null}
    </>
  );
}
