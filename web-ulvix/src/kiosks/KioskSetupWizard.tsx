import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, Text } from '@kelvora/ui';
import { KioskNameForm } from './KioskNameForm.tsx';
import { KioskPairing } from './KioskPairing.tsx';
import { KIOSK_SETUP_STEPS, KioskSetupStep } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';

type WizardState = { step: 'name' } | { step: 'pair'; kiosk: Kiosk };

export interface KioskSetupWizardProps {
  open: boolean;
  onClose: () => void;
  /** The kiosk is created (paired or not): its people are assigned next. */
  onEmployees: (kiosk: Kiosk) => void;
}

/** Adds a kiosk in three steps: its name, the pairing of its tablet, then its people. */
export function KioskSetupWizard({ open, onClose, onEmployees }: KioskSetupWizardProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<WizardState>({ step: 'name' });
  // Every opening and closing starts again at the name.
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    setState({ step: 'name' });
  }

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent data-testid="kiosk-setup-wizard">
        <DialogHeader>
          <Text variant="12Regular" color="muted" data-testid="kiosk-setup-step">
            {t('kiosks.setup.step', 'Step {{current}} of {{total}}', {
              current: KioskSetupStep[state.step],
              total: KIOSK_SETUP_STEPS,
            })}
          </Text>
          <DialogTitle>
            {state.step === 'name' ? t('kiosks.add', 'Add kiosk') : t('kiosks.pair', 'Pair a tablet')}
          </DialogTitle>
          <DialogDescription>
            {state.step === 'name'
              ? t('kiosks.setup.code-next', 'The code from the tablet (XXXX-XXXX) comes in the next step.')
              : state.kiosk.name}
          </DialogDescription>
        </DialogHeader>
        {state.step === 'name' ? (
          <KioskNameForm onCreated={(kiosk) => setState({ step: 'pair', kiosk })} onCancel={onClose} />
        ) : (
          <KioskPairing
            kiosk={state.kiosk}
            cancelLabel={t('kiosks.setup.pair-later', 'Pair later')}
            doneLabel={t('common.next', 'Next')}
            onCancel={() => onEmployees(state.kiosk)}
            onDone={() => onEmployees(state.kiosk)}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}
