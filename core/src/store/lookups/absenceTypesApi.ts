// The account's absence types in one cached read (archived ones included), for the lookups of the time screens.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach } from '../validation.ts';

/** An absence type; fields this schema does not name are kept as they came. */
export const absenceTypeRecordSchema = z.looseObject({ id: z.number() });
export type AbsenceTypeRecord = z.output<typeof absenceTypeRecordSchema>;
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
