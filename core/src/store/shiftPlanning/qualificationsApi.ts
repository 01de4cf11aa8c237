// The account's catalogue of qualifications on the server cache: the one read and its three changes.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { idTag, listTag, markerTag, userTag } from '../tags.ts';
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

/** A held qualification as the service answers it; a record without ids is dropped. */
function heldFromService(value: unknown): HeldQualification | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const { userId, qualificationId, validUntil } = record;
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
/** One qualification assigned to a user, with its end of validity and its proof document. */
export interface UserQualification {
  id: number;
  qualificationId: number;
  validUntil: string | null;
  employeeDocumentId: number | null;
}

export interface NewUserQualification {
  userId: number;
  qualificationId: number;
  validUntil: string | null;
  employeeDocumentId: number | null;
}

const dateOf = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;

/** A user's assignment as the service answers it; a record without its ids is dropped. */
function userQualificationFromService(value: unknown): UserQualification | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const { id, qualificationId, employeeDocumentId: documentId } = record;
  if (!Number.isInteger(id) || !Number.isInteger(qualificationId)) return undefined;
  return {
    id: id as number,
    qualificationId: qualificationId as number,
    validUntil: dateOf(record.validUntil),
    employeeDocumentId: Number.isInteger(documentId) ? (documentId as number) : null,
  };
}

/** Whether an assignment holds on a day: without an end it always does, else up to and with its last day. */
export const isQualificationValidOn = (qualification: { validUntil: string | null }, date: string) =>
  qualification.validUntil === null || qualification.validUntil >= date;

const USER_HELD = (userId: number) => userTag('qualifications', userId);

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
    fetchUserQualifications: build.query<UserQualification[], number>({
      queryFn: (userId) =>
        safeRequest(async () => {
          const envelope = await apiClient.userQualifications.read({ user_id: String(userId), limit: 10000 });
          return asList(envelope.Results)
            .map(userQualificationFromService)
            .filter((entry) => entry !== undefined);
        }),
      providesTags: (_result, _error, userId) => [USER_HELD(userId)],
    }),
    addUserQualification: build.mutation<null, NewUserQualification>({
      queryFn: ({ userId, qualificationId, validUntil, employeeDocumentId }) =>
        safeRequest(async () => {
          await apiClient.userQualifications.create({
            userId,
            qualificationId,
            validUntil,
            employeeDocumentId,
          });
          return null;
        }),
      invalidatesTags: (_result, _error, { userId }) => [HELD, USER_HELD(userId)],
    }),
    removeUserQualification: build.mutation<null, { id: number; userId: number }>({
      queryFn: ({ id }) =>
        safeRequest(async () => {
          await apiClient.userQualifications.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, { userId }) => [HELD, USER_HELD(userId)],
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
  useFetchUserQualificationsQuery,
  useAddUserQualificationMutation,
  useRemoveUserQualificationMutation,
  useCreateQualificationMutation,
  useUpdateQualificationMutation,
  useDeleteQualificationMutation,
} = qualificationsApi;
