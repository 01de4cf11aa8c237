// The resolved permission entries of a subject, one read per family, each kept as a collection by id.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import type { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { readAllPages } from '../pagers.ts';
import { listTag } from '../tags.ts';
import type { ParseFailureHandler } from '../validation.ts';
import { logParseFailure, parseEach } from '../validation.ts';
import {
  ABSENCE_TYPES_FAMILY_QUESTIONS,
  ABSENCE_TYPE_ENTRY_FIELDS,
  DEPARTMENTS_FAMILY_QUESTIONS,
  DEPARTMENT_ENTRY_FIELDS,
  ENTITIES_FAMILY_QUESTIONS,
  ENTITY_ENTRY_FIELDS,
  PermissionQuestion,
  USERS_FAMILY_QUESTIONS,
  USER_ENTRY_FIELDS,
  absenceTypePermissionEntrySchema,
  departmentPermissionEntrySchema,
  entityPermissionEntrySchema,
  userPermissionEntrySchema,
} from './questions.ts';
import type {
  AbsenceTypePermissionEntry,
  DepartmentPermissionEntry,
  EntityPermissionEntry,
  PermissionQuestionName,
  UserPermissionEntry,
} from './questions.ts';

export const PERMISSION_READ_LIMIT = 10000;

export type PermissionFamily =
  | 'permissionResolveUsers'
  | 'permissionResolveEntities'
  | 'permissionResolveDepartments'
  | 'permissionResolveAbsenceTypesAndUsers';

export interface PermissionArgs {
  subjectUserId: number;
}

type Entry = { id: number };
export type PermissionEntries<E extends Entry> = EntityState<E, number>;

const entriesAdapter = createEntityAdapter<Entry, number>({ selectId: (entry) => entry.id });

/** What happens to an entry that fails its schema: logged and left out. */
export const permissionParseFailure: ParseFailureHandler = logParseFailure;

async function readFamily<S extends z.ZodType<Entry>>(
  family: PermissionFamily,
  schema: S,
  fields: readonly string[],
  questions: readonly PermissionQuestionName[],
  subjectUserId: number,
): Promise<PermissionEntries<z.output<S>>> {
  const params = new QueryBuilder()
    .fields(fields)
    .limit(PERMISSION_READ_LIMIT)
    .eq('subject_user_id', subjectUserId)
    .in(
      'resolve_question_id',
      questions.map((question) => PermissionQuestion[question]),
    )
    .orderBy('id', 'desc');
  const answer = await readAllPages<unknown>({
    query: async (page) => asList((await apiClient.getEndpoint(family).read(page)).Results),
    params,
  });
  if ('error' in answer) throw answer.error;
  const entries = parseEach(schema, answer.items, permissionParseFailure);
  return entriesAdapter.setAll(entriesAdapter.getInitialState(), entries) as PermissionEntries<z.output<S>>;
}

export const permissionsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchPermissionResolveUsers: build.query<PermissionEntries<UserPermissionEntry>, PermissionArgs>({
      queryFn: ({ subjectUserId }) =>
        safeRequest(() =>
          readFamily(
            'permissionResolveUsers',
            userPermissionEntrySchema,
            USER_ENTRY_FIELDS,
            USERS_FAMILY_QUESTIONS,
            subjectUserId,
          ),
        ),
      providesTags: () => [listTag('permissionResolveUsers')],
    }),
    fetchPermissionResolveEntities: build.query<PermissionEntries<EntityPermissionEntry>, PermissionArgs>({
      queryFn: ({ subjectUserId }) =>
        safeRequest(() =>
          readFamily(
            'permissionResolveEntities',
            entityPermissionEntrySchema,
            ENTITY_ENTRY_FIELDS,
            ENTITIES_FAMILY_QUESTIONS,
            subjectUserId,
          ),
        ),
      providesTags: () => [listTag('permissionResolveEntities')],
    }),
    fetchPermissionResolveDepartments: build.query<
      PermissionEntries<DepartmentPermissionEntry>,
      PermissionArgs
    >({
      queryFn: ({ subjectUserId }) =>
        safeRequest(() =>
          readFamily(
            'permissionResolveDepartments',
            departmentPermissionEntrySchema,
            DEPARTMENT_ENTRY_FIELDS,
            DEPARTMENTS_FAMILY_QUESTIONS,
            subjectUserId,
          ),
        ),
      providesTags: () => [listTag('permissionResolveDepartments')],
    }),
    fetchPermissionResolveAbsenceTypesAndUsers: build.query<
      PermissionEntries<AbsenceTypePermissionEntry>,
      PermissionArgs
    >({
      queryFn: ({ subjectUserId }) =>
        safeRequest(() =>
          readFamily(
            'permissionResolveAbsenceTypesAndUsers',
            absenceTypePermissionEntrySchema,
            ABSENCE_TYPE_ENTRY_FIELDS,
            ABSENCE_TYPES_FAMILY_QUESTIONS,
            subjectUserId,
          ),
        ),
      providesTags: () => [listTag('permissionResolveAbsenceTypesAndUsers')],
    }),
  }),
});

export const {
  useFetchPermissionResolveUsersQuery,
  useFetchPermissionResolveEntitiesQuery,
  useFetchPermissionResolveDepartmentsQuery,
  useFetchPermissionResolveAbsenceTypesAndUsersQuery,
} = permissionsApi;

/** The entries of one question, in the read's order. */
export function entriesOfQuestion<E extends Entry & { resolve_question_id: number }>(
  data: PermissionEntries<E> | undefined,
  question: PermissionQuestionName,
): E[] {
  if (!data) return [];
  const id = PermissionQuestion[question];
  return data.ids
    .map((entryId) => data.entities[entryId]!)
    .filter((entry) => entry.resolve_question_id === id);
}
