// The account's catalogue of qualifications on the server cache: the one read and its three changes.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { idTag, listTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import { qualificationSchema } from './records.ts';
import type { Qualification } from './records.ts';

export const qualificationsAdapter = createEntityAdapter<Qualification, number>({
  selectId: (record) => record.id,
});
export type QualificationsCollection = EntityState<Qualification, number>;

const LIST = listTag('qualifications');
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
  useCreateQualificationMutation,
  useUpdateQualificationMutation,
  useDeleteQualificationMutation,
} = qualificationsApi;
