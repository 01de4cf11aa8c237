import { useTranslation } from '@kelvora/core';
import { PageLayout, PageLayoutHeader, PageLayoutScrollableContent, Text } from '@kelvora/ui';

/** The page of a navigation entry whose screens are not part of the application yet. */
export function PlaceholderPage({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <PageLayout data-testid="placeholder-page">
      <PageLayoutHeader>
        <Text as="h1" variant="16Semibold">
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
