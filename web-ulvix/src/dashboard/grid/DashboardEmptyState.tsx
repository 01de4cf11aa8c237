import { useTranslation } from '@kelvora/core';
import { DashboardCard, EmptyState } from '@kelvora/ui';

export function DashboardEmptyState({ canAddWidgets }: { canAddWidgets: boolean }) {
  const { t } = useTranslation();
  return (
    <DashboardCard data-testid="dashboard-empty-state" className="min-h-64 items-center justify-center">
      <EmptyState
        title={t('dashboard.empty.title', 'Your dashboard is empty')}
        description={
          canAddWidgets
            ? t(
                'dashboard.empty.add-widgets-via-edit',
                'Use "Edit dashboard" to add widgets to your dashboard.',
              )
            : t('dashboard.empty.none-available', 'There are no widgets available for your account yet.')
        }
      />
    </DashboardCard>
  );
}
