import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useAnalytics, useTranslation } from '@kelvora/core';
import { AppLoadingScreen, HistoryIcon, PageLayout, PageLayoutHeader, PageTabs, Text } from '@kelvora/ui';
import { useChangeHistoryTabs } from '../shell/access/index.ts';
import type { ChangeHistoryTab } from '../shell/access/index.ts';
import { ChangeHistoryAccessScreen } from './ChangeHistoryAccessScreen.tsx';
import { TimeEntryChangeHistoryTab } from './TimeEntryChangeHistoryTab.tsx';
import { UserChangeHistoryTab } from './UserChangeHistoryTab.tsx';

export const CHANGE_HISTORY_BASE = '/my-company/change-history';
export const TAB_SEGMENTS: Record<ChangeHistoryTab, string> = { Users: 'users', TimeEntries: 'time-entries' };
const ANALYTICS_NAMES: Record<ChangeHistoryTab, string> = { Users: 'users', TimeEntries: 'time_entries' };

/** The change history with its tabs of users and of time entries. */
export function ChangeHistoryPage({ tab }: { tab: ChangeHistoryTab }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const location = useLocation();
  const access = useChangeHistoryTabs();
  const reported = useRef<ChangeHistoryTab | undefined>(undefined);
  const allowed = access.tabs.includes(tab);
  useEffect(() => {
    if (!allowed || reported.current === tab) return;
    reported.current = tab;
    const entryPoint = (location.state as { entryPoint?: unknown } | null)?.entryPoint;
    track('ChangeHistoryOpened', {
      tab: ANALYTICS_NAMES[tab],
      entryPoint: typeof entryPoint === 'string' ? entryPoint : 'direct',
    });
  }, [allowed, tab, location.state, track]);

  if (access.isLoading) return <AppLoadingScreen />;
  if (!allowed) {
    return <ChangeHistoryAccessScreen reason={access.byTab[tab].hasRole ? 'module' : 'role'} />;
  }
  return (
    <PageLayout data-testid="change-history-view" className="gap-0">
      <PageLayoutHeader className="items-center gap-2">
        <HistoryIcon aria-hidden className="size-5" />
        <Text as="h1" variant="PageTitle">
          {t('change-history.page.title', 'Change history')}
        </Text>
      </PageLayoutHeader>
      <PageTabs
        value={TAB_SEGMENTS[tab]}
        inset={24}
        tabs={access.tabs.map((entry) => ({
          id: TAB_SEGMENTS[entry],
          title:
            entry === 'Users'
              ? t('change-history.tabs.users', 'Users')
              : t('change-history.tabs.time-entries', 'Time entries'),
          link: `${CHANGE_HISTORY_BASE}/${TAB_SEGMENTS[entry]}`,
          testId: `change-history-tab-${TAB_SEGMENTS[entry]}`,
        }))}
      >
        <PageTabs.Content value={TAB_SEGMENTS[tab]} className="flex min-h-0 flex-1 flex-col pt-4">
          {tab === 'Users' ? <UserChangeHistoryTab /> : <TimeEntryChangeHistoryTab />}
        </PageTabs.Content>
      </PageTabs>
    </PageLayout>
  );
}
