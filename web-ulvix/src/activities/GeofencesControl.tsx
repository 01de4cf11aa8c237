import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { useGeolocationFeature } from '../timeTracking/index.ts';
import type { ActivityFormValues } from './activityForm.ts';
import { GeofenceSelect } from './GeofenceSelect.tsx';

/** The geolocations the activity is bound to; nothing while geolocations are not available. */
export function GeofencesControl() {
  const { t } = useTranslation();
  const available = useGeolocationFeature();
  const { control } = useFormContext<ActivityFormValues>();
  const { field } = useController({ control, name: 'geofenceIds' });
  if (!available) return null;
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor="activity-geofences" className="text-sm font-semibold">
        {t('geolocations.title', 'Geolocations')}
      </label>
      <GeofenceSelect
        id="activity-geofences"
        value={field.value ?? []}
        onChange={field.onChange}
        placeholder={t('common.select', 'Select')}
        searchPlaceholder={t('geolocations.search-placeholder', 'Search geolocations')}
      />
    </div>
  );
}
