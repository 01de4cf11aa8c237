import { useTranslation } from '@kelvora/core';
import { PageLayout, PageLayoutHeader, PageLayoutScrollableContent, Text } from '@kelvora/ui';

/** A page of the area whose screens come later (the planner of one plan, the plan templates). */
export function ShiftPlanningPlaceholder({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <PageLayout data-testid="shift-planning-placeholder">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {title}
        </Text>
      </PageLayoutHeader>
      <PageLayoutScrollableContent>
        <Text as="p" variant="14Regular" color="muted">
          {t('frame.placeholder.description', 'This area is not available in this version yet.')}
        </Text>
      </PageLayoutScrollableContent>
    </PageLayout>
  );
}
