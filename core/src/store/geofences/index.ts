export {
  GEOFENCES_LIST,
  geofencesApi,
  geofenceRecordSchema,
  geofencesAdapter,
  geofencesListTag,
  geofenceTag,
  putGeofence,
  useFetchGeofencesQuery,
  useCreateGeofenceMutation,
  useUpdateGeofenceMutation,
} from './geofencesApi.ts';
export type {
  CreateGeofenceArgs,
  Geofence,
  GeofencesCollection,
  UpdateGeofenceArgs,
} from './geofencesApi.ts';
