import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

/**
 * Asks before a transfer is cancelled: cancelling throws away every decision stored for it. `children`
 * renders the control that asks, given the handler that opens the question.
 */
export function CancelTransferConfirm({
  onConfirm,
  pending,
  children,
}: {
  onConfirm: () => unknown;
  pending?: boolean;
  children: (ask: () => void) => ReactNode;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      {children(() => setOpen(true))}
      <ConfirmDialog
        open={open}
        danger
        data-testid="cancel-transfer-confirmation"
        headline={t('datev.transfer.cancel-confirm.title', 'Cancel this transfer?')}
        description={t(
          'datev.transfer.cancel-confirm.body',
          'Every decision stored for this transfer is thrown away. Nothing is written to DATEV.',
        )}
        confirmLabel={t('datev.transfer.read-only.cancel-transfer', 'Cancel transfer')}
        cancelLabel={t('datev.transfer.cancel-confirm.keep', 'Keep transfer')}
        confirmPending={pending}
        onCancel={() => setOpen(false)}
        onConfirm={async () => {
          await onConfirm();
          setOpen(false);
        }}
      />
    </>
  );
}
