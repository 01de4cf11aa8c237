// Creating or editing one geofence: the starting values, the names already taken, and the save with its toast.
// A save the service stored but whose answer could not be read counts as saved: the list is read again.
import { useMemo } from 'react';
import {
  useAppDispatch,
  useCreateGeofenceMutation,
  useTranslation,
  useUpdateGeofenceMutation,
} from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import type { GeofenceFormValues } from './geofenceForm.ts';
import { GeofenceFormModal } from './GeofenceFormModal.tsx';
import { refetchGeofences, useGeofenceList } from './useGeofenceList.ts';

export interface GeofenceFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  geofence?: Geofence;
}

export function GeofenceFormDialog({ open, onOpenChange, geofence }: GeofenceFormDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { data: geofences } = useGeofenceList();
  const [createGeofence] = useCreateGeofenceMutation();
  const [updateGeofence] = useUpdateGeofenceMutation();
  const takenNames = useMemo(
    () => geofences.filter((each) => each.id !== geofence?.id).map((each) => each.name),
    [geofences, geofence?.id],
  );
  const defaultValues = useMemo<Partial<GeofenceFormValues> | undefined>(
    () =>
      geofence
        ? {
            name: geofence.name,
            geoLat: geofence.geoLat,
            geoLong: geofence.geoLong,
            radius: geofence.radius,
            isRequestFlowActive: geofence.isRequestFlowActive ?? false,
            activityIds: geofence.taskIds,
          }
        : undefined,
    [geofence],
  );
  const submit = async (values: GeofenceFormValues) => {
    if (values.geoLat === undefined || values.geoLong === undefined) return;
    const payload = {
      name: values.name,
      geoLat: values.geoLat,
      geoLong: values.geoLong,
      radius: values.radius,
      isRequestFlowActive: values.isRequestFlowActive,
      taskIds: values.activityIds,
    };
    const answer = geofence
      ? await updateGeofence({ id: geofence.id, ...payload })
      : await createGeofence(payload);
    if (!('data' in answer)) return;
    if (answer.data === null) void dispatch(refetchGeofences());
    showToast({
      message: geofence
        ? t('geolocations.edit.success', 'Geolocation updated successfully')
        : t('geolocations.create.success', 'Geolocation created successfully'),
      variant: 'success',
    });
    onOpenChange(false);
  };
  return (
    <GeofenceFormModal
      open={open}
      onOpenChange={onOpenChange}
      onSubmit={submit}
      title={
        geofence
          ? t('geolocation-modal.edit-title', 'Edit geolocation')
          : t('geolocation-modal.title', 'Add geolocation')
      }
      defaultValues={defaultValues}
      takenNames={takenNames}
    />
  );
}
