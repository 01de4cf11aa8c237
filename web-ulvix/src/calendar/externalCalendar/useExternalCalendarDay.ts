// What the events column, the week header and the proposals read of the external calendar: the connection in
// use, the week's events of it (one read per connection and week, shared by the columns of that week) and
// the colours of its calendars.
import { useCallback, useMemo } from 'react';
import {
  addDaysToKey,
  deviceTimeZone,
  firstDayOfWeekOf,
  lastDayOfWeekOf,
  relayErrorCode,
  selectCalendarScreenWithoutScroll,
  useAppSelector,
  useFetchCalendarEventsQuery,
  useReadCalendarsQuery,
  useReadConnectionsQuery,
} from '@kelvora/core';
import type { ExternalCalendarConnection, ExternalCalendarEvent } from '@kelvora/core';
import { useShownUserId } from '../calendarData.ts';
import { displayColour, providerOf } from './providers.tsx';
import { useExternalCalendarsAvailable } from './useExternalCalendarsAvailable.ts';

const NO_EVENTS: readonly ExternalCalendarEvent[] = Object.freeze([]);
const NO_CONNECTIONS: readonly ExternalCalendarConnection[] = Object.freeze([]);

export function useExternalCalendarConnection() {
  const available = useExternalCalendarsAvailable(useShownUserId());
  const selectedId = useAppSelector(selectCalendarScreenWithoutScroll).externalConnectionId;
  const read = useReadConnectionsQuery(undefined, { skip: !available });
  const connections = useMemo(
    () => (read.data ? read.data.ids.map((id) => read.data!.entities[id]!) : NO_CONNECTIONS),
    [read.data],
  );
  const selectedConnection = connections.find((connection) => connection.id === selectedId) ?? connections[0];
  return {
    isExternalCalendarEnabled: available,
    connections,
    connectionsLoaded: read.isSuccess,
    connectionsError: read.error,
    selectedConnection,
    connectionId: selectedConnection?.id,
    /** The connection chosen in the calendar state, which may be gone. */
    chosenId: selectedId,
  };
}

function weekOf(date: string, weekStart: Parameters<typeof firstDayOfWeekOf>[1]) {
  return { from: firstDayOfWeekOf(date, weekStart), to: lastDayOfWeekOf(date, weekStart) };
}

const READ_OPTIONS = {
  refetchOnFocus: true,
  refetchOnReconnect: true,
  refetchOnMountOrArgChange: true,
} as const;

/** The timed events of the connection in use in the week that holds the date. */
export function useWeekTimedEvents(date: string): readonly ExternalCalendarEvent[] {
  const { isExternalCalendarEnabled, connectionId } = useExternalCalendarConnection();
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const { from, to } = weekOf(date, firstDayOfWeek);
  const { data } = useFetchCalendarEventsQuery(
    { connectionId, from, to, zone: deviceTimeZone() },
    { skip: !isExternalCalendarEnabled || !connectionId, ...READ_OPTIONS },
  );
  return useMemo(() => (data ? Object.values(data).flatMap((day) => day.timed) : NO_EVENTS), [data]);
}

export function useExternalCalendarDay(date: string) {
  const connection = useExternalCalendarConnection();
  const { isExternalCalendarEnabled, connectionId, selectedConnection } = connection;
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const { from, to } = weekOf(date, firstDayOfWeek);
  const events = useFetchCalendarEventsQuery(
    { connectionId, from, to, zone: deviceTimeZone() },
    { skip: !isExternalCalendarEnabled || !connectionId, ...READ_OPTIONS },
  );
  const calendars = useReadCalendarsQuery(
    { connectionId: connectionId ?? '' },
    { skip: !isExternalCalendarEnabled || !connectionId },
  );
  const day = events.data?.[date];
  const allDayEvents = day?.allDay ?? NO_EVENTS;
  const timedEvents = day?.timed ?? NO_EVENTS;
  const needsReauth =
    selectedConnection?.status === 'needs_reauth' || relayErrorCode(events.error) === 'reauth_required';
  const hasEvents = allDayEvents.length > 0 || timedEvents.length > 0;
  const failure = hasEvents || needsReauth ? undefined : (connection.connectionsError ?? events.error);
  const colours = useMemo(
    () => new Map((calendars.data ?? []).map((calendar) => [calendar.id, displayColour(calendar.color)])),
    [calendars.data],
  );
  const calendarColor = useCallback(
    (calendarId: string) => colours.get(calendarId) ?? displayColour(undefined),
    [colours],
  );
  return {
    ...connection,
    needsReauth,
    failure,
    eventsLoaded: events.isSuccess,
    allDayEvents,
    timedEvents,
    calendarColor,
    ProviderIcon: providerOf(selectedConnection?.provider).Icon,
    provider: providerOf(selectedConnection?.provider),
  };
}

/** The date a week before, for the ranking's second week of events. */
export const weekBefore = (date: string) => addDaysToKey(date, -7);
