// The work schedules on the server cache: the schedules (archived ones included), the day rows and the
// stored time ranges of all schedules, the premium-pay hour types, and the writes of the editor and the list.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { idTag, listTag, markerTag } from '../tags.ts';
import { parseEach } from '../validation.ts';
import {
  hourTypeRecordSchema,
  workScheduleDayDefinitionRecordSchema,
  workScheduleDayRecordSchema,
  workScheduleRecordSchema,
} from './records.ts';
import type { HourType, WorkSchedule, WorkScheduleDay, WorkScheduleDayDefinition } from './records.ts';
import type { DayDefinitionPayload } from './editor.ts';

/** Reads of schedules, days and ranges ask for at most this many records. */
export const WORK_SCHEDULES_READ_LIMIT = 10000;

export const workSchedulesAdapter = createEntityAdapter<WorkSchedule, number>({
  selectId: (record) => record.id,
});
export type WorkSchedulesCollection = EntityState<WorkSchedule, number>;

const DAYS_TAG = markerTag('workSchedules', 'DAYS');
const RANGES_TAG = markerTag('workSchedules', 'DAY_DEFINITIONS');
const HOUR_TYPES_TAG = markerTag('workSchedules', 'HOUR_TYPES');
const LIST_TAG = listTag('workSchedules');

/** A new schedule: its name, its type and the cycle of a minijobber's hours. */
export interface CreateWorkScheduleInput {
  name: string;
  type: string;
  minijobber_deduction_cycle: 'w' | 'm';
}

/** The fields of a schedule to write (`active` false archives it, true restores it). */
export type UpdateWorkScheduleInput = { id: number; active?: boolean } & Partial<
  Omit<WorkSchedule, 'id' | 'archived' | 'editable' | 'is_default' | 'assigned_users'>
>;

/** One day row to write. */
export interface WorkScheduleDayUpdate {
  id: number;
  workday: boolean;
  hours: number;
  core_time_start: string | null;
  core_time_end: string | null;
}

const schedulesOf = (results: unknown) => parseEach(workScheduleRecordSchema, asList(results));

export const workSchedulesApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchWorkSchedules: build.query<WorkSchedulesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.workSchedules.read(
            new QueryBuilder().limit(WORK_SCHEDULES_READ_LIMIT).build(),
          );
          return workSchedulesAdapter.setAll(
            workSchedulesAdapter.getInitialState(),
            schedulesOf(envelope.Results),
          );
        }),
      providesTags: (result) => [LIST_TAG, ...(result?.ids ?? []).map((id) => idTag('workSchedules', id))],
    }),
    fetchWorkScheduleDays: build.query<WorkScheduleDay[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.workScheduleDays.read(
            new QueryBuilder().limit(WORK_SCHEDULES_READ_LIMIT).build(),
          );
          return parseEach(workScheduleDayRecordSchema, asList(envelope.Results));
        }),
      providesTags: [DAYS_TAG],
    }),
    fetchWorkScheduleDayDefinitions: build.query<WorkScheduleDayDefinition[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.workScheduleDayDefinitions.read(
            new QueryBuilder().limit(WORK_SCHEDULES_READ_LIMIT).build(),
          );
          return parseEach(workScheduleDayDefinitionRecordSchema, asList(envelope.Results));
        }),
      providesTags: [RANGES_TAG],
    }),
    fetchHourTypes: build.query<HourType[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.hourTypes.read(
            new QueryBuilder().limit(WORK_SCHEDULES_READ_LIMIT).build(),
          );
          return parseEach(hourTypeRecordSchema, asList(envelope.Results));
        }),
      providesTags: [HOUR_TYPES_TAG],
    }),
    createWorkSchedule: build.mutation<WorkSchedule[], CreateWorkScheduleInput>({
      queryFn: (input) =>
        safeRequest(async () =>
          schedulesOf((await apiClient.workSchedules._post('create', { ...input })).Results),
        ),
      invalidatesTags: [LIST_TAG, DAYS_TAG, RANGES_TAG],
    }),
    updateWorkSchedule: build.mutation<WorkSchedule[], UpdateWorkScheduleInput>({
      queryFn: (input) =>
        safeRequest(async () =>
          schedulesOf((await apiClient.workSchedules._put('update', { ...input })).Results),
        ),
      invalidatesTags: (_result, _error, { id }) => [LIST_TAG, idTag('workSchedules', id)],
    }),
    deleteWorkSchedule: build.mutation<null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          await apiClient.workSchedules.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, id) => [LIST_TAG, idTag('workSchedules', id), DAYS_TAG, RANGES_TAG],
    }),
    copyWorkSchedule: build.mutation<WorkSchedule[], { id: number }>({
      queryFn: ({ id }) =>
        safeRequest(async () => schedulesOf((await apiClient.workSchedules._post('copy', { id })).Results)),
      invalidatesTags: [LIST_TAG, DAYS_TAG, RANGES_TAG],
    }),
    updateWorkScheduleDays: build.mutation<WorkScheduleDay[], WorkScheduleDayUpdate[]>({
      queryFn: (days) =>
        safeRequest(async () =>
          parseEach(
            workScheduleDayRecordSchema,
            asList((await apiClient.workScheduleDays._put('update', days)).Results),
          ),
        ),
      invalidatesTags: [DAYS_TAG],
    }),
    updateWorkScheduleDayDefinitions: build.mutation<WorkScheduleDayDefinition[], DayDefinitionPayload[]>({
      queryFn: (ranges) =>
        safeRequest(async () =>
          parseEach(
            workScheduleDayDefinitionRecordSchema,
            asList((await apiClient.workScheduleDayDefinitions._put('update', ranges)).Results),
          ),
        ),
      invalidatesTags: [RANGES_TAG],
    }),
    createWorkScheduleDayDefinitions: build.mutation<WorkScheduleDayDefinition[], DayDefinitionPayload[]>({
      queryFn: (ranges) =>
        safeRequest(async () =>
          parseEach(
            workScheduleDayDefinitionRecordSchema,
            asList((await apiClient.workScheduleDayDefinitions._post('create', ranges)).Results),
          ),
        ),
      invalidatesTags: [RANGES_TAG],
    }),
    deleteWorkScheduleDayDefinition: build.mutation<null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          await apiClient.workScheduleDayDefinitions.delete(id);
          return null;
        }),
      invalidatesTags: [RANGES_TAG],
    }),
  }),
});

export const {
  useFetchWorkSchedulesQuery,
  useFetchWorkScheduleDaysQuery,
  useFetchWorkScheduleDayDefinitionsQuery,
  useFetchHourTypesQuery,
  useCreateWorkScheduleMutation,
  useUpdateWorkScheduleMutation,
  useDeleteWorkScheduleMutation,
  useCopyWorkScheduleMutation,
  useUpdateWorkScheduleDaysMutation,
  useUpdateWorkScheduleDayDefinitionsMutation,
  useCreateWorkScheduleDayDefinitionsMutation,
  useDeleteWorkScheduleDayDefinitionMutation,
} = workSchedulesApi;

const EMPTY_SCHEDULES: WorkSchedule[] = [];

/** Every schedule of the account (archived ones included), in the order the service lists them. */
export function useWorkScheduleList(): {
  workSchedules: WorkSchedule[];
  isLoading: boolean;
  isError: boolean;
} {
  const { data, isLoading, isError } = useFetchWorkSchedulesQuery();
  const workSchedules = useMemo(
    () =>
      data
        ? data.ids
            .map((id) => data.entities[id])
            .filter((entry): entry is WorkSchedule => entry !== undefined)
        : EMPTY_SCHEDULES,
    [data],
  );
  return { workSchedules, isLoading, isError };
}

const EMPTY_HOUR_TYPES: HourType[] = [];

/** The premium-pay hour types of the account (those with a premium) and their ids. */
export function usePremiumPayHourTypes(): { hourTypes: HourType[]; ids: number[]; isLoading: boolean } {
  const { data, isLoading } = useFetchHourTypesQuery();
  return useMemo(() => {
    const hourTypes = (data ?? EMPTY_HOUR_TYPES).filter((type) => type.premium);
    return { hourTypes, ids: hourTypes.map((type) => type.id), isLoading };
  }, [data, isLoading]);
}

const EMPTY_RANGES: WorkScheduleDayDefinition[] = [];

/** The stored ranges of one schedule; with `slotIds`, only those of working hours and of these hour types. */
export function useWorkScheduleDayDefinitions(
  scheduleId: number,
  slotIds?: readonly number[],
): { ranges: WorkScheduleDayDefinition[]; isLoading: boolean } {
  const { data, isLoading } = useFetchWorkScheduleDayDefinitionsQuery();
  const ranges = useMemo(() => {
    const own = (data ?? EMPTY_RANGES).filter((range) => range.timesheet_template_id === scheduleId);
    return slotIds === undefined
      ? own
      : own.filter((range) => range.slot_id === 5 || slotIds.includes(range.slot_id));
  }, [data, scheduleId, slotIds]);
  return { ranges, isLoading };
}
