import { useTranslation } from '@kelvora/core';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@kelvora/ui';
import { KIOSK_CODE_INPUT_ID, KioskPairing } from './KioskPairing.tsx';
import type { Kiosk } from './kioskRules.ts';

export interface KioskPairDialogProps {
  kiosk: Kiosk;
  open: boolean;
  onClose: () => void;
}

/** Pairs a kiosk's first tablet or replaces its tablet. */
export function KioskPairDialog({ kiosk, open, onClose }: KioskPairDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="kiosk-pair-dialog"
        onOpenAutoFocus={(event) => {
          // The code field takes the focus, not the tablet's address above it.
          event.preventDefault();
          document.getElementById(KIOSK_CODE_INPUT_ID)?.focus();
        }}
      >
        <DialogHeader>
          <DialogTitle>
            {kiosk.paired ? t('kiosks.replace-tablet', 'Replace tablet') : t('kiosks.pair', 'Pair a tablet')}
          </DialogTitle>
          <DialogDescription>{kiosk.name}</DialogDescription>
        </DialogHeader>
        <KioskPairing
          kiosk={kiosk}
          cancelLabel={t('common.cancel', 'Cancel')}
          doneLabel={t('common.done', 'Done')}
          onCancel={onClose}
          onDone={onClose}
          onUnpaired={onClose}
        />
      </DialogContent>
    </Dialog>
  );
}
