// The absence report's page until the report itself is built: its title, the calendar export, and the note
// that the report is not available yet.
import { useTranslation } from '@kelvora/core';
import { PageLayout, PageLayoutHeader, PageLayoutScrollableContent, Text } from '@kelvora/ui';
import { AbsenceFeedExportButton } from './AbsenceFeedExportButton.tsx';

export function AbsenceReportPlaceholderPage() {
  const { t } = useTranslation();
  return (
    <PageLayout data-testid="placeholder-page">
      <PageLayoutHeader>
        <div className="flex w-full items-center justify-between gap-4">
          <Text as="h1" variant="16Semibold">
            {t('sidebar.main.reports.absences', 'Absences')}
          </Text>
          <AbsenceFeedExportButton variant="primary" />
        </div>
      </PageLayoutHeader>
      <PageLayoutScrollableContent>
        <Text as="p" variant="14Regular" color="muted">
          {t('frame.placeholder.description', 'This area is not available in this version yet.')}
        </Text>
      </PageLayoutScrollableContent>
    </PageLayout>
  );
}
