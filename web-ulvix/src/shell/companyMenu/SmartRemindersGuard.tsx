import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { AppLoadingScreen, Button, PageLayout, PageLayoutScrollableContent, Text } from '@kelvora/ui';
import { PageNotFound } from '../../entry/index.ts';
import { useSmartRemindersAccess } from '../access/index.ts';
import { MY_REMINDERS_ROUTE } from './table.ts';

/** Wraps the smart-reminders pages: waits for the access answer, then shows them or explains why not. */
export function SmartRemindersGuard({ children }: { children?: ReactNode }) {
  const access = useSmartRemindersAccess();
  if (access.status === 'loading') return <AppLoadingScreen />;
  if (access.status === 'allowed') return children;
  if (access.reason === 'not-admin') return <AdminRightsNeededScreen />;
  return <PageNotFound />;
}

export function AdminRightsNeededScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <PageLayout>
      <PageLayoutScrollableContent className="flex flex-1 items-center justify-center">
        <section
          data-testid="admin-rights-needed"
          className="mx-auto flex max-w-md flex-col items-center gap-3 p-6 text-center"
        >
          <Text as="h1" variant="16Semibold">
            {t('smart-reminders.admin-rights-needed.title', 'Admin rights needed for smart reminders')}
          </Text>
          <Text as="p" variant="14Regular" color="muted">
            {t(
              'smart-reminders.admin-rights-needed.description',
              'Only admins and account owners can set up smart reminders. Reminders sent to you by email are listed under My reminders.',
            )}
          </Text>
          <Button variant="secondary" onClick={() => navigate(MY_REMINDERS_ROUTE)}>
            {t('smart-reminders.admin-rights-needed.open-my-reminders', 'Open My reminders')}
          </Button>
        </section>
      </PageLayoutScrollableContent>
    </PageLayout>
  );
}
