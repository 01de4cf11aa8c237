import { useTranslation } from '@kelvora/core';

export function EntryModalTabLabel({ tabId }: { tabId: string }) {
  const { t } = useTranslation();
  return tabId === 'absences'
    ? t('calendar.modals.tabs.titles.absence', 'Absence')
    : t('calendar.modals.tabs.titles.timeTracking', 'Time');
}
