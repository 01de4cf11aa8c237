import { useTranslation } from '@kelvora/core';
import { SideColumnHeader } from './SideColumnHeader.tsx';
import type { DaySideColumn } from './useDaySideColumns.ts';

/** The head of one side column of the day view. */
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
  // The proposals and the events of external calendars come with their own heads.
  return <SideColumnHeader title="" />;
}
