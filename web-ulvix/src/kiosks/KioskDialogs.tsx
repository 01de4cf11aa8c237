import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import type { KioskDialogState } from './kioskDialogState.ts';
import { useDeactivateKioskMutation, useRemoveKioskMutation, useUnpairKioskMutation } from './kiosksApi.ts';
import { KioskPairDialog } from './KioskPairDialog.tsx';
import { KioskRenameDialog } from './KioskRenameDialog.tsx';
import { KioskSetupWizard } from './KioskSetupWizard.tsx';
import { KioskUsersDialog } from './KioskUsersDialog.tsx';

export interface KioskDialogsProps {
  state: KioskDialogState;
  onChange: (state: KioskDialogState) => void;
  onClose: () => void;
}

/** The one kiosk dialog the page's state names. A confirmation closes when its request has settled, either way. */
export function KioskDialogs({ state, onChange, onClose }: KioskDialogsProps) {
  const { t } = useTranslation();
  const [deactivate] = useDeactivateKioskMutation();
  const [unpair] = useUnpairKioskMutation();
  const [remove] = useRemoveKioskMutation();

  switch (state.mode) {
    case 'closed':
      return null;
    case 'create':
      return (
        <KioskSetupWizard
          open
          onClose={onClose}
          onEmployees={(kiosk) => onChange({ mode: 'employees', kiosk, setup: true })}
        />
      );
    case 'rename':
      return <KioskRenameDialog open kiosk={state.kiosk} onClose={onClose} />;
    case 'employees':
      return (
        <KioskUsersDialog
          key={`${state.kiosk.id}-${String(state.setup)}`}
          open
          kiosk={state.kiosk}
          initialView={state.setup ? 'setup' : 'list'}
          onClose={onClose}
        />
      );
    case 'pair':
      return <KioskPairDialog open kiosk={state.kiosk} onClose={onClose} />;
  }

  const { kiosk } = state;
  const confirmation = {
    deactivate: {
      description: t(
        'kiosks.deactivate-stays-paired',
        'Nobody can clock in at this kiosk until you activate it again. The tablet stays paired.',
      ),
      label: t('kiosks.deactivate', 'Deactivate'),
      run: () => deactivate({ id: kiosk.id }),
    },
    unpair: {
      description: t(
        'kiosks.unpair-confirm',
        'The tablet is signed out. Pair a tablet again to use this kiosk.',
      ),
      label: t('kiosks.unpair', 'Unpair'),
      run: () => unpair({ id: kiosk.id }),
    },
    remove: {
      description: t(
        'kiosks.remove-confirm',
        'Its tablet is signed out and the kiosk leaves this list. Past punches stay.',
      ),
      label: t('kiosks.remove', 'Remove'),
      run: () => remove({ id: kiosk.id }),
    },
  }[state.mode];

  return (
    <ConfirmDialog
      open
      danger
      data-testid={`kiosk-${state.mode}-dialog`}
      headline={kiosk.name}
      description={confirmation.description}
      confirmLabel={confirmation.label}
      onCancel={onClose}
      onConfirm={async () => {
        // A failure is told by the shared error toast; the dialog closes either way.
        await confirmation.run();
        onClose();
      }}
    />
  );
}
