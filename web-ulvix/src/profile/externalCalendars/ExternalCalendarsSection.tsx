import { Fragment, useState } from 'react';
import { selectLoggedInId, useAppSelector, useReadConnectionsQuery, useTranslation } from '@kelvora/core';
import { Button, FormSections, PlusIcon, Separator, Spinner, Text } from '@kelvora/ui';
import { AddCalendarDialog, useExternalCalendarsAvailable } from '../../calendar/externalCalendar/index.ts';
import { CalendarConnectionRow } from './CalendarConnectionRow.tsx';

/** The calendars of other providers the user has connected: listed, renamed, chosen from and deleted. */
export function ExternalCalendarsSection() {
  const { t } = useTranslation();
  const me = useAppSelector(selectLoggedInId);
  const available = useExternalCalendarsAvailable(me);
  const read = useReadConnectionsQuery(undefined, { skip: !available });
  const [adding, setAdding] = useState(false);
  if (!available) return null;
  const connections = read.data ? read.data.ids.map((id) => read.data!.entities[id]!) : [];
  return (
    <FormSections.Section id="external-calendar" title={t('external-calendar.title', 'External calendar')}>
      <div className="flex flex-col items-start gap-4" data-testid="external-calendars">
        <Text>
          {t(
            'external-calendar.description',
            'Connect your calendars to create time entries based on calendar events. Calendar events are only visible to you.',
          )}
        </Text>
        <Button
          size="sm"
          variant="secondary"
          iconLeft={<PlusIcon aria-hidden />}
          data-testid="external-calendar-add"
          onClick={() => setAdding(true)}
        >
          {t('external-calendar.add.title', 'Add calendar')}
        </Button>
        {read.isLoading ? (
          <Spinner />
        ) : (
          connections.length > 0 && (
            <div className="flex w-full max-w-2xl flex-col">
              {connections.map((connection, index) => (
                <Fragment key={connection.id}>
                  {index > 0 && <Separator />}
                  <CalendarConnectionRow connection={connection} />
                </Fragment>
              ))}
            </div>
          )
        )}
      </div>
      {adding && <AddCalendarDialog onClose={() => setAdding(false)} />}
    </FormSections.Section>
  );
}
