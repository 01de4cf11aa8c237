import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Card, ConfirmDialog, showToast } from '@kelvora/ui';
import type { AutoTrackingContextValue } from '../autoTrackingContext.ts';

/** What was captured on this device, and its deletion. */
export function AutoTrackingCapturedData({ session }: { session: AutoTrackingContextValue }) {
  const { t } = useTranslation();
  const [confirming, setConfirming] = useState(false);
  const remove = async () => {
    const deleted = await session.deleteEvents().catch(() => false);
    showToast(
      deleted
        ? {
            variant: 'success',
            message: t('user.automatic-tracking-delete-success', 'Captured data deleted.'),
          }
        : {
            variant: 'error',
            message: t('user.automatic-tracking-delete-error', 'Failed to delete captured data.'),
          },
    );
    setConfirming(false);
  };
  return (
    <Card className="gap-3 px-6" data-testid="automatic-tracking-captured-data">
      <h3 className="text-base font-semibold">
        {t('user.automatic-tracking-captured-data-title', 'Captured data')}
      </h3>
      <p className="text-muted-foreground text-sm">
        {t(
          'user.automatic-tracking-captured-data-description',
          'Kept on this device until deleted. Turning off automatic tracking does not delete captured data.',
        )}
      </p>
      <Button variant="danger" className="self-start" onClick={() => setConfirming(true)}>
        {t('user.automatic-tracking-delete-button', 'Delete data')}
      </Button>
      <ConfirmDialog
        open={confirming}
        danger
        headline={t('user.automatic-tracking-delete-confirm-title', 'Delete captured data?')}
        description={t(
          'user.automatic-tracking-delete-confirm-description',
          'All data captured by automatic tracking on this device will be permanently deleted. This cannot be undone.',
        )}
        confirmLabel={t('user.automatic-tracking-delete-confirm', 'Delete data')}
        cancelLabel={t('common.cancel', 'Cancel')}
        onConfirm={remove}
        onCancel={() => setConfirming(false)}
      />
    </Card>
  );
}
