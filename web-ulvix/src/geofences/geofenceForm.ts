// The values and rules of the geofence form. A name counts without its surrounding spaces and without regard
// to case, so "Head office " is taken when "head office" exists; the centre is set by the picker's map.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import { DEFAULT_GEOFENCE } from './geometry.ts';

export interface GeofenceFormValues {
  name: string;
  geoLat?: number;
  geoLong?: number;
  radius: number;
  isRequestFlowActive: boolean;
  activityIds: number[];
}

export const GEOFENCE_NAME_MIN = 3;
export const GEOFENCE_NAME_MAX = 100;

/** A new geofence: no name, no activities, the request flow off, the default radius; the map gives the centre. */
export const GEOFENCE_FORM_DEFAULTS: GeofenceFormValues = {
  name: '',
  radius: DEFAULT_GEOFENCE.radius,
  isRequestFlowActive: false,
  activityIds: [],
};

export const nameKey = (name: string) => name.trim().toLocaleLowerCase();

export function geofenceFormSchema(t: TFunction, takenNames: readonly string[]) {
  const taken = new Set(takenNames.map(nameKey));
  const centreMissing = t('geolocations.form.centre-required', 'Choose the place on the map.');
  return z.object({
    name: z
      .string()
      .refine((name) => name.trim().length > 0, {
        message: t('geolocations.form.name-required', 'Enter a name.'),
        abort: true,
      })
      .refine((name) => name.trim().length >= GEOFENCE_NAME_MIN, {
        message: t('geolocations.form.name-min-length', 'Enter a name with at least {{min}} characters.', {
          min: GEOFENCE_NAME_MIN,
        }),
        abort: true,
      })
      .refine((name) => name.trim().length <= GEOFENCE_NAME_MAX, {
        message: t('geolocations.form.name-max-length', 'Enter a name no longer than {{max}} characters.', {
          max: GEOFENCE_NAME_MAX,
        }),
        abort: true,
      })
      .refine((name) => !taken.has(nameKey(name)), {
        message: t('geolocations.form.name-taken', 'Another geolocation already has this name.'),
      }),
    geoLat: z.number({ error: centreMissing }).min(-90).max(90),
    geoLong: z.number({ error: centreMissing }).min(-180).max(180),
    radius: z
      .number()
      .int()
      .min(1, { message: t('geolocations.form.radius-min', 'The radius is at least 1 m.') }),
    isRequestFlowActive: z.boolean(),
    activityIds: z.array(z.number()),
  });
}
