// The shift-planning endpoints on the server cache: templates, plans and their planners, placements,
// assignments, the signed-in user's shifts, published days and overlaps, and the organisational structure.
// Every change invalidates the tags of the reads it makes stale; no endpoint writes into a cached list.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList } from '../../api/index.ts';
import type { DayRange } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { customApiError, safeRequest } from '../apiError.ts';
import { idTag, markerTag, scopedTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import {
  myShiftSchema,
  publishOverlapSchema,
  shiftAssignmentSchema,
  shiftPlacementSchema,
  shiftPlanPlannersSchema,
  shiftPlanSchema,
  shiftPublishedDaySchema,
  shiftStructureNodeSchema,
  shiftTemplateSchema,
} from './records.ts';
import type {
  MyShift,
  PublishOverlap,
  ShiftAssignment,
  ShiftPlacement,
  ShiftPlan,
  ShiftPlanPlanners,
  ShiftPlanStatus,
  ShiftPublishedDay,
  ShiftSlotType,
  ShiftStructureNode,
  ShiftTemplate,
  ShiftTemplateEntry,
} from './records.ts';
import { templateFromService, templateToService } from './templateEntries.ts';

const byId = <T extends { id: number }>() =>
  createEntityAdapter<T, number>({ selectId: (record) => record.id });
export const shiftTemplatesAdapter = byId<ShiftTemplate>();
export const shiftPlansAdapter = byId<ShiftPlan>();
export const shiftPlacementsAdapter = byId<ShiftPlacement>();
export const shiftAssignmentsAdapter = byId<ShiftAssignment>();
export const shiftStructureNodesAdapter = byId<ShiftStructureNode>();

export type ShiftTemplatesCollection = EntityState<ShiftTemplate, number>;
export type ShiftPlansCollection = EntityState<ShiftPlan, number>;
export type ShiftPlacementsCollection = EntityState<ShiftPlacement, number>;
export type ShiftAssignmentsCollection = EntityState<ShiftAssignment, number>;
export type ShiftStructureNodesCollection = EntityState<ShiftStructureNode, number>;

const TEMPLATES_LIST = markerTag('shiftTemplates', 'SHIFT_TEMPLATES_LIST');
const PLANS_LIST = markerTag('shiftPlans', 'SHIFT_PLANS_LIST');
const NODES_LIST = markerTag('shiftStructureNodes', 'SHIFT_STRUCTURE_NODES_LIST');
const MY_SHIFTS = markerTag('shiftAssignments', 'MY_SHIFTS');
const plannersTag = (planId: number) => scopedTag('shiftPlanPlanners', 'plan', planId);
const placementsTag = (planId: number) => scopedTag('shiftPlacements', 'plan', planId);
const assignmentsTag = (planId: number) => scopedTag('shiftAssignments', 'plan', planId);
const projectedTag = (planId: number) => scopedTag('shiftProjectedPlacements', 'plan', planId);
const publishedTag = (planId: number) => scopedTag('shiftPublishedDays', 'plan', planId);

/** The template fields a create or an update sends. */
export interface ShiftTemplateFields {
  name: string;
  color: string;
  abbreviation?: string | null;
  dayCount: number;
  entries: ShiftTemplateEntry[];
}

export interface CreateShiftPlanInput {
  name: string;
  departmentId: number | null;
  structureNodeId: number | null;
}

export type ShiftPlacementFields = Omit<ShiftPlacement, 'id' | 'planId' | 'templateSnapshot'>;

export interface CreateShiftAssignmentInput {
  planId: number;
  placementId: number;
  slotType: ShiftSlotType;
  slotIndex: number;
  userId: number;
}

export interface ShiftStructureNodeFields {
  title: string;
  parentId: number | null;
  departmentId: number | null;
}

export type PlanRange = DayRange & { planId: number };

const templateOf = (value: unknown) => parseRecord(shiftTemplateSchema, templateFromService(value));
const placementFromService = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? {
        ...value,
        templateSnapshot:
          'templateSnapshot' in value && value.templateSnapshot
            ? templateFromService(value.templateSnapshot)
            : null,
      }
    : value;
const myShiftFromService = (value: unknown) =>
  typeof value === 'object' && value !== null && 'template' in value
    ? { ...value, template: templateFromService(value.template) }
    : value;

/**
 * Projected placements carry negative ids on the client until they are materialised; such an id, or any other
 * that is not a positive whole number, is refused before it reaches the service.
 */
const serviceIdProblem = (...ids: number[]) =>
  ids.every((id) => Number.isInteger(id) && id > 0)
    ? undefined
    : { error: customApiError('A projected shift must be materialised before it changes.') };

/** The cached days outside `from`…`to` followed by the answer's days, sorted by date. */
export function mergePublishedDays(
  cached: readonly ShiftPublishedDay[],
  answer: readonly ShiftPublishedDay[],
  range: DayRange,
): ShiftPublishedDay[] {
  const kept = cached.filter((entry) => entry.date < range.from || entry.date > range.to);
  return [...kept, ...answer].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export const shiftPlanningApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchShiftTemplates: build.query<ShiftTemplatesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftTemplates.read();
          const items = asList(envelope.Results).map(templateFromService);
          return shiftTemplatesAdapter.setAll(
            shiftTemplatesAdapter.getInitialState(),
            parseEach(shiftTemplateSchema, items),
          );
        }),
      providesTags: (result) => [
        TEMPLATES_LIST,
        ...(result?.ids ?? []).map((id) => idTag('shiftTemplates', id)),
      ],
    }),
    createShiftTemplate: build.mutation<ShiftTemplate, ShiftTemplateFields>({
      queryFn: (fields) =>
        safeRequest(async () =>
          templateOf((await apiClient.shiftTemplates.create(templateToService(fields))).Results),
        ),
      invalidatesTags: [TEMPLATES_LIST],
    }),
    updateShiftTemplate: build.mutation<ShiftTemplate, { id: number; changes: Partial<ShiftTemplateFields> }>(
      {
        queryFn: ({ id, changes }) =>
          safeRequest(async () =>
            templateOf((await apiClient.shiftTemplates.update(id, templateToService(changes))).Results),
          ),
        invalidatesTags: (_result, _error, { id }) => [idTag('shiftTemplates', id), TEMPLATES_LIST],
      },
    ),
    deleteShiftTemplate: build.mutation<null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          await apiClient.shiftTemplates.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, id) => [idTag('shiftTemplates', id), TEMPLATES_LIST],
    }),

    fetchShiftPlans: build.query<ShiftPlansCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPlans.read();
          return shiftPlansAdapter.setAll(
            shiftPlansAdapter.getInitialState(),
            parseEach(shiftPlanSchema, asList(envelope.Results)),
          );
        }),
      providesTags: [PLANS_LIST],
    }),
    createShiftPlan: build.mutation<ShiftPlan, CreateShiftPlanInput>({
      queryFn: (input) =>
        safeRequest(async () =>
          parseRecord(shiftPlanSchema, (await apiClient.shiftPlans.create(input)).Results),
        ),
      invalidatesTags: [PLANS_LIST],
    }),
    setShiftPlanStatus: build.mutation<ShiftPlan, { id: number; status: ShiftPlanStatus }>({
      queryFn: ({ id, status }) =>
        safeRequest(async () =>
          parseRecord(shiftPlanSchema, (await apiClient.shiftPlans.setStatus(id, status)).Results),
        ),
      invalidatesTags: (_result, _error, { id }) => [PLANS_LIST, placementsTag(id)],
    }),
    setShiftPlanStructureNode: build.mutation<ShiftPlan, { id: number; structureNodeId: number | null }>({
      queryFn: ({ id, structureNodeId }) =>
        safeRequest(async () =>
          parseRecord(
            shiftPlanSchema,
            (await apiClient.shiftPlans.setStructureNode(id, structureNodeId)).Results,
          ),
        ),
      invalidatesTags: [PLANS_LIST],
    }),
    duplicateShiftPlan: build.mutation<ShiftPlan, number>({
      queryFn: (id) =>
        safeRequest(async () =>
          parseRecord(shiftPlanSchema, (await apiClient.shiftPlans.duplicate(id)).Results),
        ),
      invalidatesTags: [PLANS_LIST, TEMPLATES_LIST],
    }),
    deleteShiftPlan: build.mutation<null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          await apiClient.shiftPlans.delete(id);
          return null;
        }),
      invalidatesTags: [PLANS_LIST, TEMPLATES_LIST],
    }),
    fetchShiftPlanPlanners: build.query<ShiftPlanPlanners, number>({
      queryFn: (planId) =>
        safeRequest(async () =>
          parseRecord(
            shiftPlanPlannersSchema,
            (await apiClient.shiftPlanPlanners.readByPlan(planId)).Results,
          ),
        ),
      providesTags: (_result, _error, planId) => [plannersTag(planId)],
    }),
    setShiftPlanPlanners: build.mutation<ShiftPlanPlanners, { planId: number; userIds: number[] }>({
      queryFn: ({ planId, userIds }) =>
        safeRequest(async () =>
          parseRecord(
            shiftPlanPlannersSchema,
            (await apiClient.shiftPlanPlanners.set(planId, userIds)).Results,
          ),
        ),
      invalidatesTags: (_result, _error, { planId }) => [plannersTag(planId)],
    }),

    fetchShiftPlacements: build.query<ShiftPlacementsCollection, number>({
      queryFn: (planId) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPlacements.readByPlan(planId);
          const items = asList(envelope.Results).map(placementFromService);
          return shiftPlacementsAdapter.setAll(
            shiftPlacementsAdapter.getInitialState(),
            parseEach(shiftPlacementSchema, items),
          );
        }),
      providesTags: (_result, _error, planId) => [placementsTag(planId)],
    }),
    createShiftPlacement: build.mutation<ShiftPlacement, ShiftPlacementFields & { planId: number }>({
      queryFn: ({ planId, ...fields }) =>
        safeRequest(async () =>
          parseRecord(
            shiftPlacementSchema,
            placementFromService((await apiClient.shiftPlacements.create(planId, fields)).Results),
          ),
        ),
      invalidatesTags: (_result, _error, { planId }) => [
        placementsTag(planId),
        assignmentsTag(planId),
        projectedTag(planId),
        TEMPLATES_LIST,
      ],
    }),
    updateShiftPlacement: build.mutation<
      ShiftPlacement,
      { id: number; changes: Partial<ShiftPlacementFields> & { planId: number } }
    >({
      queryFn: ({ id, changes: { planId: _planId, ...changes } }) =>
        serviceIdProblem(id) ??
        safeRequest(async () =>
          parseRecord(
            shiftPlacementSchema,
            placementFromService((await apiClient.shiftPlacements.update(id, changes)).Results),
          ),
        ),
      invalidatesTags: (_result, _error, { changes: { planId } }) => [
        placementsTag(planId),
        assignmentsTag(planId),
        projectedTag(planId),
        TEMPLATES_LIST,
      ],
    }),
    deleteShiftPlacement: build.mutation<null, { id: number; planId: number }>({
      queryFn: ({ id }) =>
        serviceIdProblem(id) ??
        safeRequest(async () => {
          await apiClient.shiftPlacements.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, { planId }) => [
        placementsTag(planId),
        assignmentsTag(planId),
        TEMPLATES_LIST,
      ],
    }),
    fetchShiftAssignments: build.query<ShiftAssignmentsCollection, number>({
      queryFn: (planId) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftAssignments.readByPlan(planId);
          return shiftAssignmentsAdapter.setAll(
            shiftAssignmentsAdapter.getInitialState(),
            parseEach(shiftAssignmentSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (_result, _error, planId) => [assignmentsTag(planId)],
    }),
    createShiftAssignment: build.mutation<ShiftAssignment, CreateShiftAssignmentInput>({
      queryFn: ({ planId, ...body }) =>
        serviceIdProblem(body.placementId) ??
        safeRequest(async () =>
          parseRecord(
            shiftAssignmentSchema,
            (await apiClient.shiftAssignments.create({ planId, ...body })).Results,
          ),
        ),
      invalidatesTags: (_result, _error, { planId }) => [
        assignmentsTag(planId),
        placementsTag(planId),
        projectedTag(planId),
        TEMPLATES_LIST,
        MY_SHIFTS,
      ],
    }),
    deleteShiftAssignment: build.mutation<null, { id: number; planId: number }>({
      queryFn: ({ id }) =>
        serviceIdProblem(id) ??
        safeRequest(async () => {
          await apiClient.shiftAssignments.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, { planId }) => [assignmentsTag(planId), MY_SHIFTS],
    }),
    fetchMyShifts: build.query<MyShift[], DayRange>({
      queryFn: (range) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftAssignments.readMine(range);
          return parseEach(myShiftSchema, asList(envelope.Results).map(myShiftFromService));
        }),
      providesTags: [MY_SHIFTS],
    }),

    fetchShiftPublishedDays: build.query<ShiftPublishedDay[], PlanRange>({
      queryFn: ({ planId, from, to }) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPublishedDays.readByPlan(planId, { from, to });
          return parseEach(shiftPublishedDaySchema, asList(envelope.Results));
        }),
      // One entry per plan: the answers of every range read are merged into it.
      serializeQueryArgs: ({ endpointName, queryArgs }) => `${endpointName}(${queryArgs.planId})`,
      merge: (cached, answer, { arg }) => mergePublishedDays(cached, answer, arg),
      forceRefetch: ({ currentArg, previousArg }) =>
        currentArg?.from !== previousArg?.from || currentArg?.to !== previousArg?.to,
      providesTags: (_result, _error, { planId }) => [publishedTag(planId)],
    }),
    fetchIsShiftDayPublished: build.query<boolean, { planId: number; date: string }>({
      queryFn: ({ planId, date }) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPublishedDays.readByPlan(planId, { from: date, to: date });
          return parseEach(shiftPublishedDaySchema, asList(envelope.Results)).length > 0;
        }),
      providesTags: (_result, _error, { planId }) => [publishedTag(planId)],
    }),
    fetchPublishOverlaps: build.query<PublishOverlap[], PlanRange>({
      queryFn: ({ planId, from, to }) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPublishedDays.readOverlaps(planId, { from, to });
          return parseEach(publishOverlapSchema, asList(envelope.Results));
        }),
      keepUnusedDataFor: 0,
    }),
    publishShiftDays: build.mutation<ShiftPublishedDay[], PlanRange & { allowOverlaps: boolean }>({
      queryFn: ({ planId, ...body }) =>
        safeRequest(async () =>
          parseEach(
            shiftPublishedDaySchema,
            asList((await apiClient.shiftPublishedDays.publish(planId, body)).Results),
          ),
        ),
      invalidatesTags: (_result, _error, { planId }) => [
        publishedTag(planId),
        placementsTag(planId),
        assignmentsTag(planId),
        projectedTag(planId),
        TEMPLATES_LIST,
        MY_SHIFTS,
      ],
    }),
    unpublishShiftDays: build.mutation<null, PlanRange>({
      queryFn: ({ planId, from, to }) =>
        safeRequest(async () => {
          await apiClient.shiftPublishedDays.unpublish(planId, { from, to });
          return null;
        }),
      invalidatesTags: (_result, _error, { planId }) => [
        publishedTag(planId),
        placementsTag(planId),
        MY_SHIFTS,
      ],
    }),

    fetchShiftStructureNodes: build.query<ShiftStructureNodesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftStructureNodes.read();
          return shiftStructureNodesAdapter.setAll(
            shiftStructureNodesAdapter.getInitialState(),
            parseEach(shiftStructureNodeSchema, asList(envelope.Results)),
          );
        }),
      providesTags: [NODES_LIST],
    }),
    createShiftStructureNode: build.mutation<ShiftStructureNode, ShiftStructureNodeFields>({
      queryFn: (fields) =>
        safeRequest(async () =>
          parseRecord(shiftStructureNodeSchema, (await apiClient.shiftStructureNodes.create(fields)).Results),
        ),
      invalidatesTags: [NODES_LIST],
    }),
    updateShiftStructureNode: build.mutation<
      ShiftStructureNode,
      { id: number; changes: Partial<ShiftStructureNodeFields> }
    >({
      queryFn: ({ id, changes }) =>
        safeRequest(async () =>
          parseRecord(
            shiftStructureNodeSchema,
            (await apiClient.shiftStructureNodes.update(id, changes)).Results,
          ),
        ),
      invalidatesTags: [NODES_LIST],
    }),
    deleteShiftStructureNode: build.mutation<null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          await apiClient.shiftStructureNodes.delete(id);
          return null;
        }),
      invalidatesTags: [NODES_LIST, PLANS_LIST],
    }),
  }),
});

export const {
  useFetchShiftTemplatesQuery,
  useCreateShiftTemplateMutation,
  useUpdateShiftTemplateMutation,
  useDeleteShiftTemplateMutation,
  useFetchShiftPlansQuery,
  useCreateShiftPlanMutation,
  useSetShiftPlanStatusMutation,
  useSetShiftPlanStructureNodeMutation,
  useDuplicateShiftPlanMutation,
  useDeleteShiftPlanMutation,
  useFetchShiftPlanPlannersQuery,
  useSetShiftPlanPlannersMutation,
  useFetchShiftPlacementsQuery,
  useLazyFetchShiftPlacementsQuery,
  useCreateShiftPlacementMutation,
  useUpdateShiftPlacementMutation,
  useDeleteShiftPlacementMutation,
  useFetchShiftAssignmentsQuery,
  useLazyFetchShiftAssignmentsQuery,
  useCreateShiftAssignmentMutation,
  useDeleteShiftAssignmentMutation,
  useFetchMyShiftsQuery,
  useFetchShiftPublishedDaysQuery,
  useFetchIsShiftDayPublishedQuery,
  useLazyFetchPublishOverlapsQuery,
  usePublishShiftDaysMutation,
  useUnpublishShiftDaysMutation,
  useFetchShiftStructureNodesQuery,
  useCreateShiftStructureNodeMutation,
  useUpdateShiftStructureNodeMutation,
  useDeleteShiftStructureNodeMutation,
} = shiftPlanningApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchMyShiftsSubscription = shiftPlanningApi.endpoints.fetchMyShifts.useQuerySubscription;
