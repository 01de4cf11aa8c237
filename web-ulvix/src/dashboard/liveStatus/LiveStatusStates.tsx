// The card's empty states: an account without other people, and no person matching the filters.
import { useTranslation } from '@kelvora/core';
import { SearchOffIcon, Text } from '@kelvora/ui';
import { useAccessFacts } from '../../shell/access/index.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';

export function LiveStatusEmptyState() {
  const { t } = useTranslation();
  const facts = useAccessFacts();
  const mayOpenUsers = facts.permissions.processUsers;
  return (
    <div
      data-testid="live-status-empty-state"
      className="mx-auto flex max-w-[504px] grow flex-col items-center justify-center gap-2 text-center"
    >
      <Text as="h3" variant="16Semibold">
        {t('dashboard.people-card.empty-state.title', 'No users yet')}
      </Text>
      <Text as="p" className="max-w-[228px] text-content-muted">
        {t(
          'dashboard.people-card.empty-state.description',
          'Add users to see their availability and working status.',
        )}
      </Text>
      {mayOpenUsers && (
        <DashboardWidgetCtaLink cta="go_to_users" to="/my-company/users" variant="secondary" size="sm">
          {t('dashboard.people-card.empty-state.go-to-users', 'Go to Users')}
        </DashboardWidgetCtaLink>
      )}
    </div>
  );
}

export function LiveStatusNoMatch() {
  const { t } = useTranslation();
  return (
    <div
      data-testid="live-status-no-match"
      className="flex grow flex-col items-center justify-center gap-2 py-6 text-center text-content-muted"
    >
      <SearchOffIcon aria-hidden className="size-6" />
      <Text as="p">{t('dashboard.live-status.no-match', 'Nobody matches these filters.')}</Text>
    </div>
  );
}
