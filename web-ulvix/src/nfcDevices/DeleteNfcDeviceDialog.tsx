// The question before a device is deleted. The name goes into the text as a component value, never as HTML.
import { useState } from 'react';
import { FeatureAnalyticsEvent, Trans, useAnalytics, useTranslation } from '@kelvora/core';
import { ConfirmDialog, toastQueryResult } from '@kelvora/ui';
import { isNfcSticker } from './nfcDevice.ts';
import type { NfcDevice } from './nfcDevice.ts';
import { useDeleteNfcDeviceMutation } from './nfcDevicesApi.ts';

export interface DeleteNfcDeviceDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  device: NfcDevice;
}

export function DeleteNfcDeviceDialog({ open, onOpenChange, device }: DeleteNfcDeviceDialogProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [deleteDevice] = useDeleteNfcDeviceMutation();
  const [pending, setPending] = useState(false);
  const confirm = async () => {
    setPending(true);
    try {
      const answer = deleteDevice(device.id).then((result) =>
        'error' in result ? { error: result.error } : { data: true },
      );
      const deleted = await toastQueryResult(answer, {
        loading: t('devices.nfc.toast.deleting', 'Deleting NFC device...'),
        success: t('devices.nfc.toast.deleted', 'NFC device deleted successfully'),
        error: t('devices.nfc.toast.delete-error', 'Failed to delete NFC device'),
      });
      if (deleted) {
        track(FeatureAnalyticsEvent.DevicesNfcDeviceDeleted);
        onOpenChange(false);
      }
    } finally {
      setPending(false);
    }
  };
  return (
    <ConfirmDialog
      open={open}
      danger
      data-testid="nfc-delete-dialog"
      headline={
        isNfcSticker(device)
          ? t('devices.nfc.delete-sticker', 'Delete NFC Sticker')
          : t('devices.nfc.delete-transponder', 'Delete NFC Transponder')
      }
      description={
        <Trans
          i18nKey="devices.nfc.delete-description"
          defaults="Do you want to delete <strong>{{deviceName}}</strong>?<br/><br/>This action will permanently delete this item and all related data."
          values={{ deviceName: device.name ?? '' }}
          components={{ strong: <strong />, br: <br /> }}
        />
      }
      confirmLabel={t('common.delete', 'Delete')}
      cancelLabel={t('common.cancel', 'Cancel')}
      confirmPending={pending}
      onConfirm={confirm}
      onCancel={() => {
        track(FeatureAnalyticsEvent.DevicesNfcDeleteDialogCanceled);
        onOpenChange(false);
      }}
    />
  );
}
