import { useTranslation } from '@kelvora/core';
import { SideColumnHeader } from './SideColumnHeader.tsx';
import type { DaySideColumn } from './useDaySideColumns.ts';

/** The head of the suggestions or the automatic-tracking column of the day view. */
export function DaySideColumnHeader({ column }: { column: DaySideColumn }) {
  const { t } = useTranslation();
  if (column === 'AutoTracking')
    return (
      <SideColumnHeader
        testId="day-header-auto-tracking"
        title={t('calendar.day-header.automatic-tracking', 'Automatic tracking')}
        description={t('calendar.day-header.automatic-tracking-privacy', 'Visible only to you.')}
      />
    );
  if (column === 'Proposals')
    return (
      <SideColumnHeader
        testId="day-header-proposals"
        title={t('calendar.day-header.proposals', 'Proposals')}
      />
    );
  // The calendar-events column's head, with its choice of connection, is the external calendar's own.
  return null;
}
