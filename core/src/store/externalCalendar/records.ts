// The relay's records as the calendar uses them; every list item is validated on its own.
import { z } from 'zod';

export const externalCalendarConnectionSchema = z.object({
  id: z.string().min(1),
  provider: z.string().min(1),
  providerEmail: z.string().optional(),
  displayName: z.string().optional(),
  /** "needs_reauth" marks a connection whose provider access must be renewed. */
  status: z.string(),
});
export type ExternalCalendarConnection = z.output<typeof externalCalendarConnectionSchema>;

export const connectionCalendarSchema = z.object({
  id: z.string().min(1),
  displayName: z.string().optional(),
  color: z.string().optional(),
  /** Whether the calendar is shown for the connection. */
  selected: z.boolean(),
});
export type ConnectionCalendar = z.output<typeof connectionCalendarSchema>;

/** A date ("2026-03-01", an all-day event) or a date-time with its offset. */
const eventTime = z.string().regex(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2}))?$/);

export const externalCalendarEventSchema = z.object({
  id: z.string().min(1),
  title: z.string().optional(),
  description: z.string().optional(),
  start: eventTime,
  end: eventTime,
});

export interface ExternalCalendarEvent extends z.output<typeof externalCalendarEventSchema> {
  /** The calendar that delivered the event. */
  calendarId: string;
}

export const eventsCalendarSchema = z.object({
  id: z.string().min(1),
  status: z.string(),
  events: z.array(z.unknown()).optional(),
});

export const oauthStartSchema = z.object({ redirectUrl: z.string().url() });
export type OAuthStart = z.output<typeof oauthStartSchema>;

/** The events of one day: the all-day ones and the timed ones apart. */
export interface ExternalCalendarDayEvents {
  allDay: ExternalCalendarEvent[];
  timed: ExternalCalendarEvent[];
}

/** ISO date → that day's events, for every day of the asked range. */
export type ExternalCalendarDayMap = Record<string, ExternalCalendarDayEvents>;
