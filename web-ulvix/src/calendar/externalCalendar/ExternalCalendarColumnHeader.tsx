import { useEffect, useId } from 'react';
import { useNavigate } from 'react-router';
import { selectExternalConnection, useAppDispatch, useTranslation } from '@kelvora/core';
import type { ExternalCalendarConnection } from '@kelvora/core';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue, SettingsIcon } from '@kelvora/ui';
import { providerOf } from './providers.tsx';
import { useExternalCalendarConnection } from './useExternalCalendarDay.ts';

/** The value of the picker's last entry, which leads to the calendar preferences rather than choosing. */
const MANAGE = '__manage-calendars__';
export const MANAGE_CALENDARS_PATH = '/profile/me/preferences#external-calendar';

/** How a connection reads in the picker: its own name, else the provider and the account's address. */
export function connectionLabel(connection: ExternalCalendarConnection): string {
  const name = connection.displayName?.trim();
  if (name) return name;
  const provider = providerOf(connection.provider).label;
  return connection.providerEmail ? `${provider} · ${connection.providerEmail}` : provider;
}

/**
 * The head of the day view's calendar-events column: the choice of the connected calendar whose events the
 * column shows, and the way to the calendar preferences. Without a connection it stays empty. Only the head
 * of the shown day (`choosesConnection`) settles the choice; those of the days beside it just show it.
 */
export function ExternalCalendarColumnHeader({ choosesConnection = true }: { choosesConnection?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const labelId = useId();
  const { connections, selectedConnection, chosenId } = useExternalCalendarConnection();
  const firstId = connections[0]?.id;

  // A chosen connection that is gone (or none chosen yet) gives way to the first one.
  useEffect(() => {
    if (!choosesConnection) return;
    if (firstId !== undefined && !connections.some((connection) => connection.id === chosenId))
      dispatch(selectExternalConnection(firstId));
  }, [dispatch, connections, chosenId, firstId, choosesConnection]);

  return (
    <div
      data-slot="side-column-header"
      data-testid="day-header-external-calendar"
      className="flex h-full min-w-0 flex-1 flex-col justify-center gap-0.5 border-l px-3 py-2"
    >
      {connections.length > 0 ? (
        <>
          <span id={labelId} className="sr-only">
            {t('calendar.day-header.external-calendar', 'Calendar events')}
          </span>
          <Select
            value={selectedConnection?.id ?? ''}
            onValueChange={(value) => {
              if (value === MANAGE) void navigate(MANAGE_CALENDARS_PATH);
              else dispatch(selectExternalConnection(value));
            }}
          >
            <SelectTrigger
              size="sm"
              aria-labelledby={labelId}
              className="w-full min-w-0"
              data-testid="external-calendar-picker"
            >
              <SelectValue placeholder={t('calendar.day-header.select-calendars', 'Select')} />
            </SelectTrigger>
            <SelectContent
              className="max-w-[380px] min-w-[220px]"
              data-testid="external-calendar-picker-list"
            >
              {connections.map((connection) => (
                <SelectItem key={connection.id} value={connection.id}>
                  {connectionLabel(connection)}
                </SelectItem>
              ))}
              <div aria-hidden data-slot="select-separator" className="bg-border -mx-1 my-1 h-px" />
              <SelectItem value={MANAGE}>
                <span className="flex items-center gap-2">
                  <SettingsIcon aria-hidden className="size-4" />
                  {t('calendar.day-header.manage-calendars', 'Manage calendars')}
                </span>
              </SelectItem>
            </SelectContent>
          </Select>
        </>
      ) : null}
    </div>
  );
}
