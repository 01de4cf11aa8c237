// The account's catalogue of qualifications on the server cache: the one read and its three changes.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { idTag, listTag, markerTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import { qualificationSchema } from './records.ts';
import type { Qualification } from './records.ts';
import type { HeldQualification } from './staffing.ts';

export const qualificationsAdapter = createEntityAdapter<Qualification, number>({
  selectId: (record) => record.id,
});
export type QualificationsCollection = EntityState<Qualification, number>;

const LIST = listTag('qualifications');
const HELD = markerTag('qualifications', 'HELD');

/** A held qualification in the service's form; a record without ids is dropped. */
function heldFromService(value: unknown): HeldQualification | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const { user_id: userId, qualification_id: qualificationId, valid_until: validUntil } = record;
  if (!Number.isInteger(userId) || !Number.isInteger(qualificationId)) return undefined;
  return {
    userId: userId as number,
    qualificationId: qualificationId as number,
    validUntil:
      typeof validUntil === 'string' && /^\d{4}-\d{2}-\d{2}/.test(validUntil)
        ? validUntil.slice(0, 10)
        : null,
  };
}
/** The catalogue's single-record answers come as one record or a list of one. */
const oneOf = (results: unknown) => parseRecord(qualificationSchema, asList(results)[0]);

export const qualificationsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchQualifications: build.query<QualificationsCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.qualifications.read({ limit: 10000 });
          return qualificationsAdapter.setAll(
            qualificationsAdapter.getInitialState(),
            parseEach(qualificationSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [LIST, ...(result?.ids ?? []).map((id) => idTag('qualifications', id))],
    }),
    fetchHeldQualifications: build.query<HeldQualification[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.userQualifications.read({ limit: 10000 });
          return asList(envelope.Results)
            .map(heldFromService)
            .filter((entry) => entry !== undefined);
        }),
      providesTags: [HELD],
    }),
    createQualification: build.mutation<Qualification, string>({
      queryFn: (title) =>
        safeRequest(async () => oneOf((await apiClient.qualifications.create({ title })).Results)),
      invalidatesTags: [LIST],
    }),
    updateQualification: build.mutation<Qualification, { id: number; title: string }>({
      queryFn: ({ id, title }) =>
        safeRequest(async () => oneOf((await apiClient.qualifications.update({ id, title })).Results)),
      invalidatesTags: (_result, _error, { id }) => [LIST, idTag('qualifications', id)],
    }),
    deleteQualification: build.mutation<null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          await apiClient.qualifications.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, id) => [LIST, idTag('qualifications', id)],
    }),
  }),
});

export const {
  useFetchQualificationsQuery,
  useFetchHeldQualificationsQuery,
  useCreateQualificationMutation,
  useUpdateQualificationMutation,
  useDeleteQualificationMutation,
} = qualificationsApi;
