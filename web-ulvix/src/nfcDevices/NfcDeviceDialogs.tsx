// The create and edit dialogs of transponders and stickers.
import { FeatureAnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { NfcDeviceMode, namesEntity } from './nfcDevice.ts';
import type { NfcDevice } from './nfcDevice.ts';
import {
  ActivityControl,
  LocationControl,
  NameControl,
  UniqueIdControl,
  UserControl,
} from './NfcDeviceFormControls.tsx';
import { NfcDeviceForm } from './NfcDeviceFormDialog.tsx';
import type { NfcDeviceFormValues } from './nfcDeviceSchemas.ts';
import { useCachedUser } from './useCachedUser.ts';
import { useNfcDeviceWrites } from './useNfcDeviceWrites.ts';

interface DialogBase {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const NO_ENTITY = 0;
const statusOf = (serial: string | null | undefined) => (serial ? 'active' : 'inactive');

export function CreateNfcTransponderDialog({
  open,
  onOpenChange,
  onSuccess,
}: DialogBase & { onSuccess: () => void }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { createDevice } = useNfcDeviceWrites();
  const submit = async (values: NfcDeviceFormValues) => {
    const saved = await createDevice({
      name: values.name ?? '',
      userId: values.userId ?? null,
      modeId: NfcDeviceMode.User,
      taskId: NO_ENTITY,
      startTaskAfterwards: NO_ENTITY,
      projectId: NO_ENTITY,
      checkpointId: NO_ENTITY,
      skillId: NO_ENTITY,
      status: 'inactive',
      location: '',
      uniqueId: '',
    });
    if (!saved) {
      track(FeatureAnalyticsEvent.DevicesNfcDeviceCreateFailed);
      return;
    }
    track(FeatureAnalyticsEvent.DevicesNfcDeviceCreated);
    showToast({
      message: t('devices.nfc.toast.transponder-created', 'NFC transponder created successfully'),
      variant: 'success',
    });
    onOpenChange(false);
    onSuccess();
  };
  return (
    <NfcDeviceForm
      open={open}
      onOpenChange={onOpenChange}
      onSubmit={submit}
      title={t('devices.nfc.dialog.addTransponder', 'Add NFC transponder')}
      submitLabel={t('common.add', 'Add')}
      testId="nfc-transponder-dialog"
    >
      <NameControl />
      <UserControl />
    </NfcDeviceForm>
  );
}

export function EditNfcTransponderDialog({
  open,
  onOpenChange,
  transponder,
}: DialogBase & { transponder: NfcDevice }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { updateDevice } = useNfcDeviceWrites();
  const previousUser = useCachedUser(transponder.userId);
  const submit = async (values: NfcDeviceFormValues) => {
    const serial = values.uniqueId ?? transponder.uniqueId ?? '';
    const saved = await updateDevice({
      id: transponder.id,
      uniqueId: serial,
      name: values.name ?? '',
      ...(values.userId === undefined ? {} : { userId: values.userId }),
      status: statusOf(serial),
    });
    if (!saved) {
      track(FeatureAnalyticsEvent.DevicesNfcDeviceUpdateFailed);
      return;
    }
    track(FeatureAnalyticsEvent.DevicesNfcDeviceUpdated);
    if (previousUser && previousUser.active === false && values.userId !== previousUser.id)
      track(FeatureAnalyticsEvent.DevicesArchivedUserNfcReassigned, {
        action: 'transferred',
        affectedUserId: String(previousUser.id),
        origin: 'devices_settings',
      });
    showToast({
      message: t('devices.nfc.toast.transponder-updated', 'NFC transponder updated successfully'),
      variant: 'success',
    });
    onOpenChange(false);
  };
  return (
    <NfcDeviceForm
      open={open}
      onOpenChange={onOpenChange}
      onSubmit={submit}
      title={t('devices.nfc.dialog.editTransponder', 'Edit NFC transponder')}
      submitLabel={t('common.save', 'Save')}
      testId="nfc-transponder-dialog"
      defaultValues={{
        name: transponder.name ?? '',
        ...(namesEntity(transponder.userId) ? { userId: transponder.userId } : {}),
        ...(transponder.uniqueId ? { uniqueId: transponder.uniqueId } : {}),
      }}
    >
      <NameControl />
      <UserControl selectedUserId={namesEntity(transponder.userId) ? transponder.userId : undefined} />
      <UniqueIdControl />
    </NfcDeviceForm>
  );
}

export type NfcStickerDialogProps = DialogBase &
  ({ mode: 'create'; onSuccess: () => void; device?: undefined } | { mode: 'edit'; device: NfcDevice });

const chosenIds = (values: NfcDeviceFormValues) => {
  const modeId = values.modeId ?? NfcDeviceMode.Task;
  return {
    modeId,
    taskId: modeId === NfcDeviceMode.Task ? (values.activityOrProjectId ?? NO_ENTITY) : NO_ENTITY,
    projectId: modeId === NfcDeviceMode.Project ? (values.activityOrProjectId ?? NO_ENTITY) : NO_ENTITY,
  };
};

function stickerDefaults(device: NfcDevice): NfcDeviceFormValues {
  const target = device.modeId === NfcDeviceMode.Project ? device.projectId : device.taskId;
  return {
    name: device.name ?? '',
    ...(device.location === null ? {} : { location: device.location }),
    ...(device.uniqueId === null ? {} : { uniqueId: device.uniqueId }),
    modeId: device.modeId,
    ...(namesEntity(target) ? { activityOrProjectId: target } : {}),
  };
}

export function NfcStickerDialog(props: NfcStickerDialogProps) {
  const { open, onOpenChange } = props;
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { createDevice, updateDevice } = useNfcDeviceWrites();
  const submit = async (values: NfcDeviceFormValues) => {
    if (props.mode === 'create') {
      const saved = await createDevice({
        name: values.name ?? '',
        location: values.location ?? '',
        ...chosenIds(values),
        uniqueId: '',
        userId: NO_ENTITY,
        startTaskAfterwards: NO_ENTITY,
        checkpointId: NO_ENTITY,
        skillId: NO_ENTITY,
        status: 'inactive',
      });
      if (!saved) {
        track(FeatureAnalyticsEvent.DevicesNfcDeviceCreateFailed);
        return;
      }
      track(FeatureAnalyticsEvent.DevicesNfcDeviceCreated);
      showToast({
        message: t('devices.nfc.toast.sticker-created', 'NFC sticker created successfully'),
        variant: 'success',
      });
      onOpenChange(false);
      props.onSuccess();
      return;
    }
    const { device } = props;
    const saved = await updateDevice({
      id: device.id,
      ...(values.uniqueId === undefined ? {} : { uniqueId: values.uniqueId }),
      ...(values.name === undefined ? {} : { name: values.name }),
      ...(values.location === undefined ? {} : { location: values.location }),
      ...chosenIds(values),
      status: statusOf(values.uniqueId),
    });
    if (!saved) {
      track(FeatureAnalyticsEvent.DevicesNfcDeviceUpdateFailed);
      return;
    }
    track(FeatureAnalyticsEvent.DevicesNfcDeviceUpdated);
    showToast({
      message: t('devices.nfc.toast.sticker-updated', 'NFC sticker updated successfully'),
      variant: 'success',
    });
    onOpenChange(false);
  };
  const editing = props.mode === 'edit';
  return (
    <NfcDeviceForm
      type="sticker"
      open={open}
      onOpenChange={onOpenChange}
      onSubmit={submit}
      title={
        editing
          ? t('devices.nfc.dialog.editSticker', 'Edit NFC sticker')
          : t('devices.nfc.dialog.addSticker', 'Add NFC sticker')
      }
      submitLabel={editing ? t('common.save', 'Save') : t('common.add', 'Add')}
      testId="nfc-sticker-dialog"
      {...(editing ? { defaultValues: stickerDefaults(props.device) } : {})}
    >
      <NameControl />
      {editing ? <UniqueIdControl /> : null}
      <ActivityControl />
      <LocationControl />
    </NfcDeviceForm>
  );
}
