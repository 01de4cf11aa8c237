// The page's one dialog at a time; every way of closing returns the page to "closed".
import type { NfcDevice } from './nfcDevice.ts';
import { DeleteNfcDeviceDialog } from './DeleteNfcDeviceDialog.tsx';
import { NfcActivationNotice } from './NfcActivationNotice.tsx';
import {
  CreateNfcTransponderDialog,
  EditNfcTransponderDialog,
  NfcStickerDialog,
} from './NfcDeviceDialogs.tsx';

export type NfcDialogState =
  | { mode: 'closed' }
  | { mode: 'createNfcTransponder' }
  | { mode: 'createNfcSticker' }
  | { mode: 'activationNotice' }
  | { mode: 'editNfcTransponder' | 'editNfcSticker' | 'deleteNfcDevice'; device: NfcDevice };

export interface NfcDeviceModalHostProps {
  state: NfcDialogState;
  onChange: (state: NfcDialogState) => void;
}

export function NfcDeviceModalHost({ state, onChange }: NfcDeviceModalHostProps) {
  const close = () => onChange({ mode: 'closed' });
  const onOpenChange = (open: boolean) => {
    if (!open) close();
  };
  const noticeAfterCreate = () => onChange({ mode: 'activationNotice' });
  switch (state.mode) {
    case 'closed':
      return null;
    case 'createNfcTransponder':
      return <CreateNfcTransponderDialog open onOpenChange={onOpenChange} onSuccess={noticeAfterCreate} />;
    case 'editNfcTransponder':
      return <EditNfcTransponderDialog open onOpenChange={onOpenChange} transponder={state.device} />;
    case 'createNfcSticker':
      return (
        <NfcStickerDialog mode="create" open onOpenChange={onOpenChange} onSuccess={noticeAfterCreate} />
      );
    case 'editNfcSticker':
      return <NfcStickerDialog mode="edit" open onOpenChange={onOpenChange} device={state.device} />;
    case 'activationNotice':
      return <NfcActivationNotice onClose={close} />;
    case 'deleteNfcDevice':
      return <DeleteNfcDeviceDialog open onOpenChange={onOpenChange} device={state.device} />;
  }
}
