// Geofences: circular places (a centre and a radius in metres) to which activities are bound. One cached list
// for the geofence screens; a write puts what it answers into that list at once.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { geofenceFields } from '../serviceValues.ts';
import { idTag, markerTag } from '../tags.ts';
import { logParseFailure, parseEach } from '../validation.ts';

export const geofenceRecordSchema = z
  .object({
    id: z.number(),
    name: z.string(),
    geo_lat: z.number(),
    geo_long: z.number(),
    radius: z.number(),
    is_request_flow_active: z
      .union([z.boolean(), z.literal(0), z.literal(1)])
      .transform(Boolean)
      .optional(),
    updated: z.string().optional(),
    address: z.string().nullish(),
    task_ids: z.array(z.number()).nullish(),
  })
  .transform((wire): Geofence => {
    const geofence: Geofence = {
      id: wire.id,
      name: wire.name,
      geoLat: wire.geo_lat,
      geoLong: wire.geo_long,
      radius: wire.radius,
      taskIds: wire.task_ids ?? [],
    };
    if (wire.is_request_flow_active !== undefined) geofence.isRequestFlowActive = wire.is_request_flow_active;
    if (wire.updated !== undefined) geofence.updated = wire.updated;
    if (typeof wire.address === 'string') geofence.address = wire.address;
    return geofence;
  });

export interface Geofence {
  id: number;
  name: string;
  geoLat: number;
  geoLong: number;
  /** Metres. */
  radius: number;
  isRequestFlowActive?: boolean;
  updated?: string;
  address?: string;
  /** The activities bound to it. */
  taskIds: number[];
}

export type GeofencesCollection = EntityState<Geofence, number>;
export const geofencesAdapter = createEntityAdapter<Geofence, number>({
  selectId: (geofence) => geofence.id,
});

export const GEOFENCES_LIST = 'GEOFENCES_LIST';
export const GEOFENCES_READ_LIMIT = 10000;
export const geofencesListTag = () => markerTag('geofences', GEOFENCES_LIST);
export const geofenceTag = (id: number) => idTag('geofences', id);

export interface CreateGeofenceArgs {
  name: string;
  geoLat: number;
  geoLong: number;
  radius: number;
  address?: string;
  isRequestFlowActive?: boolean;
  taskIds?: number[];
}

export type UpdateGeofenceArgs = { id: number } & Partial<Omit<CreateGeofenceArgs, never>>;

const WIRE_NAMES = {
  name: 'name',
  geoLat: 'geo_lat',
  geoLong: 'geo_long',
  radius: 'radius',
  address: 'address',
  isRequestFlowActive: 'is_request_flow_active',
  taskIds: 'task_ids',
} as const;

/** The members given, under their wire names. */
function givenMembers(args: Partial<CreateGeofenceArgs>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [member, wire] of Object.entries(WIRE_NAMES)) {
    const value = args[member as keyof CreateGeofenceArgs];
    if (value !== undefined) body[wire] = value;
  }
  return body;
}

/** The first element of a list answer, else the answer; validated, or nothing (logged) when it fails. */
function answeredGeofence(results: unknown): Geofence | null {
  const record = Array.isArray(results) ? results[0] : results;
  const parsed = geofenceRecordSchema.safeParse(record);
  if (parsed.success) return parsed.data;
  logParseFailure(parsed.error, record);
  return null;
}

export const geofencesApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchGeofences: build.query<GeofencesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.geofences.read(
            new QueryBuilder().fields(geofenceFields).limit(GEOFENCES_READ_LIMIT).build(),
          );
          return geofencesAdapter.setAll(
            geofencesAdapter.getInitialState(),
            parseEach(geofenceRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [geofencesListTag(), ...(result?.ids ?? []).map(geofenceTag)],
    }),
    createGeofence: build.mutation<Geofence | null, CreateGeofenceArgs>({
      queryFn: (args, { dispatch }) =>
        safeRequest(async () => {
          const envelope = await apiClient.geofences.create({
            ...givenMembers(args),
            is_request_flow_active: args.isRequestFlowActive ?? false,
          });
          const geofence = answeredGeofence(envelope.Results);
          if (geofence) dispatch(putGeofence(geofence));
          return geofence;
        }),
      invalidatesTags: () => [geofencesListTag()],
    }),
    updateGeofence: build.mutation<Geofence | null, UpdateGeofenceArgs>({
      queryFn: (args, { dispatch }) =>
        safeRequest(async () => {
          const envelope = await apiClient.geofences.update({ id: args.id, ...givenMembers(args) });
          const geofence = answeredGeofence(envelope.Results);
          if (geofence) dispatch(putGeofence(geofence));
          return geofence;
        }),
      invalidatesTags: (_result, _error, { id }) => [geofenceTag(id)],
    }),
  }),
});

/** Inserts or replaces a geofence in the cached list. */
export function putGeofence(geofence: Geofence) {
  return geofencesApi.util.updateQueryData('fetchGeofences', undefined, (draft) => {
    geofencesAdapter.setOne(draft, geofence);
  });
}

export const { useFetchGeofencesQuery, useCreateGeofenceMutation, useUpdateGeofenceMutation } = geofencesApi;
