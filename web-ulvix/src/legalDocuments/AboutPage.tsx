import { useTranslation } from '@kelvora/core';
import { PageLayout, PageLayoutHeader, PageLayoutScrollableContent, Text } from '@kelvora/ui';
import { LegalDocumentsSection } from './LegalDocumentsSection.tsx';

/** The About page: the account's legal documents. */
export function AboutPage() {
  const { t } = useTranslation();
  return (
    <PageLayout data-testid="about-page">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {t('about.title', 'About Kelvora')}
        </Text>
      </PageLayoutHeader>
      <PageLayoutScrollableContent className="px-6 pb-6">
        <div className="max-w-3xl">
          <LegalDocumentsSection />
        </div>
      </PageLayoutScrollableContent>
    </PageLayout>
  );
}
