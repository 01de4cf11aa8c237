import { useMemo } from 'react';
import { useFetchGeofencesQuery } from '@kelvora/core';
import { MultiSelect } from '@kelvora/ui';
import type { ListId } from '@kelvora/ui';
import { useGeolocationFeature } from '../timeTracking/index.ts';

export interface GeofenceSelectProps {
  value: readonly number[];
  onChange: (ids: number[]) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  disabled?: boolean;
  id?: string;
}

/** The geolocations an activity is bound to; absent while geolocations are not available to the user. */
export function GeofenceSelect({
  value,
  onChange,
  placeholder = '',
  searchPlaceholder = '',
  disabled,
  id,
}: GeofenceSelectProps) {
  const available = useGeolocationFeature();
  const { data, isLoading } = useFetchGeofencesQuery(undefined, { skip: !available });
  const sections = useMemo(() => {
    if (!data || data.ids.length === 0) return [];
    const items = data.ids
      .map((geofenceId) => data.entities[geofenceId]!)
      .map((geofence) => ({ id: geofence.id, label: geofence.name }))
      .sort((left, right) => left.label.localeCompare(right.label));
    return [{ id: null, label: '', items }];
  }, [data]);
  if (!available) return null;
  // Ids of deleted geofences are not shown and go with the next change.
  const known = new Set(sections.flatMap((section) => section.items.map((item) => item.id)));
  return (
    <MultiSelect
      id={id}
      sections={sections}
      value={value.filter((each) => known.has(each))}
      onChange={(ids: ListId[]) => onChange(ids.map(Number))}
      placeholder={placeholder}
      searchPlaceholder={searchPlaceholder}
      disabled={disabled || isLoading}
      commitBehavior="immediate"
    />
  );
}
