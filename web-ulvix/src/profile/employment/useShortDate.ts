import { useCallback } from 'react';
import { parseISO } from 'date-fns';
import { FormatPresets } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';

/** An ISO calendar date in the user's short date format; empty for none. */
export function useShortDate(): (date: string | undefined | null) => string {
  const formatDate = useDateTimeFormatter();
  return useCallback(
    (date) => (date ? formatDate(parseISO(date), FormatPresets.DATE_SHORT) : ''),
    [formatDate],
  );
}
