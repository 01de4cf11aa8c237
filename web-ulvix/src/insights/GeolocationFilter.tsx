// The geolocation filter of the insights: the account's geofences.
import { useMemo } from 'react';
import { useFetchGeofencesQuery, useTranslation } from '@kelvora/core';
import { IdMultiSelect } from './IdMultiSelect.tsx';

export interface GeolocationFilterProps {
  selectedGeolocationIds: number[];
  onSelectionChange: (ids: number[]) => void;
  active: boolean;
}

export function GeolocationFilter({
  selectedGeolocationIds,
  onSelectionChange,
  active,
}: GeolocationFilterProps) {
  const { t } = useTranslation();
  const { data } = useFetchGeofencesQuery();
  const items = useMemo(
    () => (data ? data.ids.map((id) => ({ id, label: data.entities[id]!.name })) : []),
    [data],
  );
  return (
    <IdMultiSelect
      items={items}
      selectedIds={selectedGeolocationIds}
      onSelectionChange={onSelectionChange}
      active={active}
      searchPlaceholder={t('insights.geolocations.filter.search-placeholder')}
      labelAllSelected={t('insights.geolocations.filter.all-selected')}
      labelNone={t('filter.drop-down.none')}
      renderCountLabel={(count, total) => t('insights.geolocations.filter.count', { count, total })}
      testId="insights-geolocation-filter"
    />
  );
}
