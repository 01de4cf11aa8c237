// The account's absence types in one cached read (archived ones included), with the selectors the lookups, the
// absence screens and the calendar's absence draft read them through.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach } from '../validation.ts';
import type { AbsenceTypeRecord } from './records.ts';
import { absenceTypeRecordSchema } from './records.ts';

export type AbsenceTypesCollection = EntityState<AbsenceTypeRecord, number>;

export const absenceTypesAdapter = createEntityAdapter<AbsenceTypeRecord, number>({
  selectId: (type) => type.id,
});
export const ABSENCE_TYPES_READ_LIMIT = 10000;

export const absenceTypesApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchAbsenceTypes: build.query<AbsenceTypesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.absenceTypes.read(
            new QueryBuilder().limit(ABSENCE_TYPES_READ_LIMIT).build(),
          );
          return absenceTypesAdapter.setAll(
            absenceTypesAdapter.getInitialState(),
            parseEach(absenceTypeRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: ['absenceTypes'],
    }),
  }),
});

export const { useFetchAbsenceTypesQuery } = absenceTypesApi;

// The cached answer alone, for a part drawn below the holder of the same read: it subscribes to nothing itself.
export const useFetchAbsenceTypesQueryState = absenceTypesApi.endpoints.fetchAbsenceTypes.useQueryState;

/** All absence types in the read's order; empty while there is no answer. */
export function absenceTypesOf(collection: AbsenceTypesCollection | undefined): AbsenceTypeRecord[] {
  return collection ? collection.ids.map((id) => collection.entities[id]!) : [];
}

/** The absence types by id. */
export function absenceTypesMapOf(
  collection: AbsenceTypesCollection | undefined,
): Record<number, AbsenceTypeRecord> {
  return collection ? { ...collection.entities } : {};
}

/** The cached answer of the absence-types read, or nothing while none is cached (the read is never started). */
export function selectCachedAbsenceTypes(state: unknown): AbsenceTypesCollection | undefined {
  return absenceTypesApi.endpoints.fetchAbsenceTypes.select()(state as never).data;
}

/** The type of a pair {type id, subtype id} among the types, or nothing. */
export function findAbsenceType(
  types: readonly AbsenceTypeRecord[],
  typeId: number | null | undefined,
  subtypeId: number | null | undefined,
): AbsenceTypeRecord | undefined {
  return types.find(
    (type) => type.absence_type_id === typeId && type.absence_subtype_id === (subtypeId ?? 0),
  );
}
