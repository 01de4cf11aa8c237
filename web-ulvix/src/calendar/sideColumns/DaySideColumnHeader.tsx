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
  if (column === 'Proposals')
    return (
      <SideColumnHeader
        testId="day-header-proposals"
        title={t('calendar.day-header.proposals', 'Proposals')}
      />
    );
  return (
    <SideColumnHeader
      testId="day-header-external-calendar"
      title={t('calendar.day-header.external-calendar', 'Calendar events')}
      description={t('calendar.day-header.automatic-tracking-privacy', 'Visible only to you.')}
    />
  );
}
