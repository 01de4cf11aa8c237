import { useTranslation } from '@kelvora/core';
import { EmptyState, ShieldIcon } from '@kelvora/ui';

/** Shown for a tab whose role or module the signed-in user lacks. */
export function ChangeHistoryAccessScreen({ reason }: { reason: 'role' | 'module' }) {
  const { t } = useTranslation();
  return (
    <div data-testid="change-history-access-screen" className="flex flex-1 py-12">
      <EmptyState
        icon={ShieldIcon}
        title={t('change-history.access.title', 'No access to this change history')}
        description={
          reason === 'role'
            ? t('change-history.access.role', 'Your role does not include this change history.')
            : t('change-history.access.module', 'This change history is not part of your plan.')
        }
      />
    </div>
  );
}
