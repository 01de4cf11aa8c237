// The days of a weekly series that the service refused, each with its date and the service's reason.
import { FormatPresets, normalizeLocale, useInterfaceLanguage } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { RecurrenceFailure } from './recurrence.ts';

export function RecurrenceFailureList({ failures }: { failures: readonly RecurrenceFailure[] }) {
  const locale = normalizeLocale(useInterfaceLanguage());
  const format = new Intl.DateTimeFormat(locale, {
    ...FormatPresets.DATE_SHORT_WITH_WEEKDAY,
    timeZone: 'UTC',
  });
  return (
    <ul className="flex flex-col gap-0.5">
      {failures.map((failure) => (
        <li key={failure.date} data-testid="absence-recurrence-failure" data-date={failure.date}>
          <Text variant="12Regular" className="text-content-destructive">
            {format.format(new Date(`${failure.date}T12:00:00Z`))}: {failure.message}
          </Text>
        </li>
      ))}
    </ul>
  );
}
