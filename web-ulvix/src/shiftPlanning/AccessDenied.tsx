import { useTranslation } from '@kelvora/core';
import type { ModuleAnswer } from '../shell/access/index.ts';
import { EmptyState, LinkButton, ShieldIcon } from '@kelvora/ui';

/** The page shown in place of a shift-planning page that the account's modules do not open to the user. */
export function AccessDenied({ access }: { access: ModuleAnswer }) {
  const { t } = useTranslation();
  return (
    <main
      data-testid="access-denied"
      data-reason={access.reason}
      className="flex size-full items-center justify-center p-6"
    >
      <EmptyState
        icon={ShieldIcon}
        title={t('accessDenied.title', 'Access denied')}
        description={t('accessDenied.description', 'Your account does not give you access to this page.')}
      >
        <LinkButton to="/" variant="outline">
          {t('accessDenied.back-to-home', 'Back to home')}
        </LinkButton>
      </EmptyState>
    </main>
  );
}
