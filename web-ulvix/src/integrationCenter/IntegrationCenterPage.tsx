// The integration centre: every integration the account can connect, by category. Only those who may update
// the account open it; everybody else is sent to the not-found page.
import { Navigate } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { PageLayout, PageLayoutHeader, Spinner, Text, usePageVisitTracking } from '@kelvora/ui';
import { useAccessFacts } from '../shell/access/index.ts';
import { IntegrationCatalog } from './IntegrationCatalog.tsx';

export function IntegrationCenterPage() {
  const { t } = useTranslation();
  usePageVisitTracking('integration_center');
  const facts = useAccessFacts();
  if (facts.permissionsLoading) {
    return (
      <div className="flex size-full items-center justify-center" data-testid="integration-center-loading">
        <Spinner size={40} />
      </div>
    );
  }
  if (!facts.permissions.updateAccount) return <Navigate to="/404" replace />;
  return (
    <PageLayout data-testid="integration-center-page" className="gap-0">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {t('mainNavigation.integrationcenter', 'Integration center')}
        </Text>
      </PageLayoutHeader>
      <IntegrationCatalog />
    </PageLayout>
  );
}
