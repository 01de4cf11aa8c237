// The allowed apps and devices on the server cache: one read and one write per level (the account, a
// department, a person). A write puts the answered record in place of the level's read.
import { z } from 'zod';
import { apiClient, injectApiEndpoints, parseRecord, safeRequest } from '@kelvora/core';
import type { PendingExceptions, TouchpointAccessMap } from './accessState.ts';
import { TOUCHPOINT_KEYS } from './touchpoints.tsx';
import type { TouchpointKey } from './touchpoints.tsx';

const accessMapSchema = z.record(z.string(), z.unknown()).transform((record): TouchpointAccessMap => {
  const map: TouchpointAccessMap = {};
  for (const key of TOUCHPOINT_KEYS) if (typeof record[key] === 'boolean') map[key] = record[key];
  return map;
});

const departmentAccessSchema = z
  .looseObject({ department_id: z.number(), access: accessMapSchema.optional() })
  .transform((record) => ({ departmentId: record.department_id, access: record.access ?? {} }));

const userAccessSchema = z
  .looseObject({
    user_id: z.number(),
    department_id: z.number().nullish(),
    access: accessMapSchema.optional(),
    inherited: accessMapSchema.optional(),
  })
  .transform((record) => ({
    userId: record.user_id,
    departmentId: record.department_id ?? 0,
    access: record.access ?? {},
    inherited: record.inherited ?? {},
  }));

export type DepartmentTouchpointAccess = z.output<typeof departmentAccessSchema>;
export type UserTouchpointAccess = z.output<typeof userAccessSchema>;

/** The inherited value of a person's touchpoint; a value the record lacks is allowed. */
export const inheritedOf = (record: UserTouchpointAccess, key: TouchpointKey): boolean =>
  record.inherited[key] ?? true;

interface WriteSwitch {
  /** False leaves the failure to the caller's own toast. */
  enableErrorMiddleware?: boolean;
}

export const touchpointAccessApi = injectApiEndpoints((build) => ({
  fetchAccountTouchpointAccess: build.query<TouchpointAccessMap, void>({
    queryFn: () =>
      safeRequest(async () =>
        parseRecord(accessMapSchema, (await apiClient.touchpointAccess.readAccount()).Results),
      ),
  }),
  fetchDepartmentTouchpointAccess: build.query<DepartmentTouchpointAccess, number>({
    queryFn: (departmentId) =>
      safeRequest(async () =>
        parseRecord(
          departmentAccessSchema,
          (await apiClient.touchpointAccess.readDepartment(departmentId)).Results,
        ),
      ),
  }),
  fetchUserTouchpointAccess: build.query<UserTouchpointAccess, number>({
    queryFn: (userId) =>
      safeRequest(async () =>
        parseRecord(userAccessSchema, (await apiClient.touchpointAccess.readUser(userId)).Results),
      ),
  }),
  saveAccountTouchpointAccess: build.mutation<
    TouchpointAccessMap,
    { access: TouchpointAccessMap } & WriteSwitch
  >({
    queryFn: ({ access }, { dispatch }) =>
      safeRequest(async () => {
        const saved = parseRecord(
          accessMapSchema,
          (await apiClient.touchpointAccess.setAccountTouchpointAccess(access)).Results,
        );
        dispatch(touchpointAccessApi.util.upsertQueryData('fetchAccountTouchpointAccess', undefined, saved));
        return saved;
      }),
  }),
  saveDepartmentTouchpointAccess: build.mutation<
    DepartmentTouchpointAccess,
    { departmentId: number; access: PendingExceptions } & WriteSwitch
  >({
    queryFn: ({ departmentId, access }, { dispatch }) =>
      safeRequest(async () => {
        const saved = parseRecord(
          departmentAccessSchema,
          (await apiClient.touchpointAccess.setDepartmentTouchpointAccess(departmentId, access)).Results,
        );
        dispatch(
          touchpointAccessApi.util.upsertQueryData('fetchDepartmentTouchpointAccess', departmentId, saved),
        );
        return saved;
      }),
  }),
  saveUserTouchpointAccess: build.mutation<
    UserTouchpointAccess,
    { userId: number; access: PendingExceptions } & WriteSwitch
  >({
    queryFn: ({ userId, access }, { dispatch }) =>
      safeRequest(async () => {
        const saved = parseRecord(
          userAccessSchema,
          (await apiClient.touchpointAccess.setUserTouchpointAccess(userId, access)).Results,
        );
        dispatch(touchpointAccessApi.util.upsertQueryData('fetchUserTouchpointAccess', userId, saved));
        return saved;
      }),
  }),
}));

export const {
  useFetchAccountTouchpointAccessQuery,
  useFetchDepartmentTouchpointAccessQuery,
  useFetchUserTouchpointAccessQuery,
  useSaveAccountTouchpointAccessMutation,
  useSaveDepartmentTouchpointAccessMutation,
  useSaveUserTouchpointAccessMutation,
} = touchpointAccessApi;
