// The sample company's external calendars, as the relay keeps them: who has connected which provider account,
// the calendars of each connection and the events on them, dated from the service's clock in the company's
// zone. The manager has a working Google account, Tomás an Outlook account whose access has lapsed,
// everyone else starts without a connection.
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { addDays, wallMillis, wallText, weekdayOf } from '../wallClock.ts';

export interface RelayCalendar {
  id: string;
  displayName?: string;
  color: string;
  selected: boolean;
  status: string;
}

export interface RelayConnection {
  id: string;
  provider: string;
  providerEmail: string;
  displayName: string;
  status: 'ok' | 'needs_reauth';
  calendars: RelayCalendar[];
}

export interface RelayEvent {
  id: string;
  title?: string;
  description?: string;
  start: string;
  end: string;
}

/** The providers the relay speaks to, with the names their sign-in pages show. */
export const RELAY_PROVIDERS: Readonly<Record<string, string>> = { google: 'Google', outlook: 'Outlook' };

/** The calendars a new connection of a provider account gets. */
export function calendarsOfNewConnection(provider: string, email: string): RelayCalendar[] {
  return [
    {
      id: `${provider}-primary`,
      displayName: email,
      color: provider === 'google' ? '#4285f4' : '#0f6cbd',
      selected: true,
      status: 'ok',
    },
    { id: `${provider}-team`, displayName: 'Team calendar', color: '#0b8043', selected: true, status: 'ok' },
    {
      id: `${provider}-holidays`,
      displayName: 'Public holidays',
      color: '#d50000',
      selected: false,
      status: 'ok',
    },
    // A calendar the provider offers without a name: the client shows its id.
    { id: `${provider}-shared-7f3a`, color: 'not-a-colour', selected: false, status: 'ok' },
  ];
}

/** The connections the sample users start with, by "account:userId". */
export function sampleConnections(): Map<string, RelayConnection[]> {
  return new Map([
    [
      'demo:3',
      [
        {
          id: 'conn-manager-google',
          provider: 'google',
          providerEmail: 'manager@example.com',
          displayName: 'Work (Google)',
          status: 'ok',
          // He shows the public holidays too: their all-day events stand above the day's events.
          calendars: calendarsOfNewConnection('google', 'manager@example.com').map((calendar) =>
            calendar.id.endsWith('-holidays') ? { ...calendar, selected: true } : calendar,
          ),
        },
      ],
    ],
    [
      'demo:6',
      [
        {
          id: 'conn-tomas-outlook',
          provider: 'outlook',
          providerEmail: 'tomas@example.com',
          displayName: 'Outlook',
          status: 'needs_reauth',
          calendars: calendarsOfNewConnection('outlook', 'tomas@example.com'),
        },
      ],
    ],
  ]);
}

type Pattern = [from: string, to: string, title: string | undefined, description?: string];

// What a working week holds on the primary calendar: events inside the working hours (covered by the tracked
// entries, so they give no proposal) and after them (open, so they do); two overlap at the start of the day.
const PRIMARY_WEEK: Record<number, Pattern[]> = {
  1: [
    [
      '09:00',
      '10:00',
      'Planning with the harbour office',
      'Agenda: <b>berths</b> & loading slots\nhttps://meet.example.com/planning',
    ],
    ['09:15', '09:45', 'Call with the port authority'],
    ['17:30', '18:30', 'Support tickets review', 'Go through the open support tickets of the week.'],
  ],
  2: [
    ['08:30', '09:00', 'Standup'],
    ['18:00', '19:00', 'Team meeting follow-up'],
  ],
  3: [
    ['08:30', '09:00', 'Standup'],
    ['17:45', '18:15', undefined],
    ['18:30', '19:30', 'Training: new dock software'],
  ],
  4: [
    ['08:30', '09:00', 'Standup'],
    ['17:30', '18:30', 'Support tickets review'],
  ],
  5: [
    ['08:30', '09:00', 'Standup'],
    ['17:00', '17:30', 'Weekly wrap-up'],
  ],
  6: [['10:00', '11:00', 'Weekend on-call check']],
  0: [],
};

const TEAM_WEEK: Record<number, Pattern[]> = {
  2: [['17:30', '18:00', 'Team meeting: harbour roster']],
  4: [['09:00', '10:30', 'Team meeting']],
};

/** An ISO date-time with the company zone's offset at that wall-clock time. */
function isoAt(day: string, time: string): string {
  const ms = wallMillis(`${day} ${time}:00`, DEFAULT_TIME_ZONE) ?? 0;
  const wall = Date.parse(`${day}T${time}:00Z`);
  const offset = Math.round((wall - ms) / 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${day}T${time}:00${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The events of a calendar between two instants (epoch milliseconds, the end excluded). */
export function eventsOfCalendar(calendar: RelayCalendar, startMs: number, endMs: number): RelayEvent[] {
  const week = calendar.id.endsWith('-primary')
    ? PRIMARY_WEEK
    : calendar.id.endsWith('-team')
      ? TEAM_WEEK
      : undefined;
  const events: RelayEvent[] = [];
  const first = wallText(startMs, DEFAULT_TIME_ZONE).slice(0, 10);
  const last = wallText(endMs, DEFAULT_TIME_ZONE).slice(0, 10);
  for (let day = addDays(first, -1); day <= last; day = addDays(day, 1)) {
    if (calendar.id.endsWith('-holidays')) {
      if (day.endsWith('-01'))
        events.push({ id: `hol-${day}`, title: 'Bank holiday', start: day, end: addDays(day, 1) });
      continue;
    }
    for (const [index, [from, to, title, description]] of (week?.[weekdayOf(day)] ?? []).entries()) {
      const start = isoAt(day, from);
      const ms = Date.parse(start);
      if (ms < startMs || ms >= endMs) continue;
      events.push({
        id: `${calendar.id}-${day}-${index}`,
        ...(title === undefined ? {} : { title }),
        ...(description === undefined ? {} : { description }),
        start,
        end: isoAt(day, to),
      });
    }
  }
  return events;
}
