// The plan-template endpoints on the server cache: plan templates with their rotation, their placements and
// pre-assignments, their applications to plans, the placements projected from them and materialising a day.
// They share the shift-planning tags: whatever changes the contents of a plan template also marks every
// plan's projected placements stale.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList } from '../../api/index.ts';
import type { DayRange } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { customApiError, safeRequest } from '../apiError.ts';
import { markerTag, scopedTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import {
  projectedShiftPlacementSchema,
  shiftPlanTemplateApplicationSchema,
  shiftPlanTemplateAssignmentSchema,
  shiftPlanTemplatePlacementSchema,
  shiftPlanTemplateSchema,
} from './planTemplateRecords.ts';
import type {
  ProjectedShiftPlacement,
  ShiftPlanTemplate,
  ShiftPlanTemplateApplication,
  ShiftPlanTemplateAssignment,
  ShiftPlanTemplatePlacement,
} from './planTemplateRecords.ts';
import { shiftPlacementSchema } from './records.ts';
import type { ShiftPlacement, ShiftSlotType } from './records.ts';
import { templateFromService } from './templateEntries.ts';

const byId = <T extends { id: number }>() =>
  createEntityAdapter<T, number>({ selectId: (record) => record.id });
export const shiftPlanTemplatesAdapter = byId<ShiftPlanTemplate>();
export const shiftPlanTemplatePlacementsAdapter = byId<ShiftPlanTemplatePlacement>();
export const shiftPlanTemplateAssignmentsAdapter = byId<ShiftPlanTemplateAssignment>();

export type ShiftPlanTemplatesCollection = EntityState<ShiftPlanTemplate, number>;
export type ShiftPlanTemplatePlacementsCollection = EntityState<ShiftPlanTemplatePlacement, number>;
export type ShiftPlanTemplateAssignmentsCollection = EntityState<ShiftPlanTemplateAssignment, number>;

const PLAN_TEMPLATES_LIST = markerTag('shiftPlanTemplates', 'SHIFT_PLAN_TEMPLATES_LIST');
/** Everything that follows from the contents of any plan template: every plan's projected placements. */
const PLAN_TEMPLATE_CONTENTS = markerTag('shiftProjectedPlacements', 'PLAN_TEMPLATE_CONTENTS');
const templatePlacementsTag = (id: number) => scopedTag('shiftPlanTemplatePlacements', 'planTemplate', id);
const preAssignmentsTag = (id: number) => scopedTag('shiftPlanTemplateAssignments', 'planTemplate', id);
const applicationsTag = (planId: number) => scopedTag('shiftPlanTemplateApplications', 'plan', planId);
const projectedTag = (planId: number) => scopedTag('shiftProjectedPlacements', 'plan', planId);
const placementsTag = (planId: number) => scopedTag('shiftPlacements', 'plan', planId);
const assignmentsTag = (planId: number) => scopedTag('shiftAssignments', 'plan', planId);

export interface CreateShiftPlanTemplateInput {
  name: string;
  dayCount: number;
  startWeekday: number;
  validFrom: string;
}

export type ShiftPlanTemplateChanges = Partial<
  Pick<ShiftPlanTemplate, 'name' | 'nextTemplateId' | 'archived' | 'validFrom'>
>;

export type ShiftPlanTemplatePlacementFields = Omit<ShiftPlanTemplatePlacement, 'id'>;

export interface CreateShiftPlanTemplateAssignmentInput {
  planTemplateId: number;
  templatePlacementId: number;
  slotType: ShiftSlotType;
  slotIndex: number;
  userId: number;
}

/** Projected placements have no id of their own; a negative or broken id never reaches the service. */
const idProblem = (...ids: number[]) =>
  ids.every((id) => Number.isInteger(id) && id > 0)
    ? undefined
    : { error: customApiError('This record has not been saved yet.') };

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

export const shiftPlanTemplatesApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchShiftPlanTemplates: build.query<ShiftPlanTemplatesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPlanTemplates.read();
          return shiftPlanTemplatesAdapter.setAll(
            shiftPlanTemplatesAdapter.getInitialState(),
            parseEach(shiftPlanTemplateSchema, asList(envelope.Results)),
          );
        }),
      providesTags: [PLAN_TEMPLATES_LIST],
    }),
    createShiftPlanTemplate: build.mutation<ShiftPlanTemplate, CreateShiftPlanTemplateInput>({
      queryFn: (body) =>
        safeRequest(async () =>
          parseRecord(shiftPlanTemplateSchema, (await apiClient.shiftPlanTemplates.create(body)).Results),
        ),
      invalidatesTags: [PLAN_TEMPLATES_LIST],
    }),
    /** Rotation and archiving show at once; a new rotation also changes what the plans project. */
    updateShiftPlanTemplate: build.mutation<
      ShiftPlanTemplate,
      { id: number; changes: ShiftPlanTemplateChanges }
    >({
      queryFn: ({ id, changes }) =>
        idProblem(id) ??
        safeRequest(async () =>
          parseRecord(
            shiftPlanTemplateSchema,
            (await apiClient.shiftPlanTemplates.update(id, changes)).Results,
          ),
        ),
      invalidatesTags: [PLAN_TEMPLATES_LIST, PLAN_TEMPLATE_CONTENTS],
    }),

    fetchShiftPlanTemplatePlacements: build.query<ShiftPlanTemplatePlacementsCollection, number>({
      queryFn: (planTemplateId) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPlanTemplatePlacements.readByTemplate(planTemplateId);
          return shiftPlanTemplatePlacementsAdapter.setAll(
            shiftPlanTemplatePlacementsAdapter.getInitialState(),
            parseEach(shiftPlanTemplatePlacementSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (_result, _error, planTemplateId) => [templatePlacementsTag(planTemplateId)],
    }),
    createShiftPlanTemplatePlacement: build.mutation<
      ShiftPlanTemplatePlacement,
      ShiftPlanTemplatePlacementFields
    >({
      queryFn: ({ planTemplateId, ...body }) =>
        idProblem(planTemplateId) ??
        safeRequest(async () =>
          parseRecord(
            shiftPlanTemplatePlacementSchema,
            (await apiClient.shiftPlanTemplatePlacements.create(planTemplateId, body)).Results,
          ),
        ),
      invalidatesTags: (_result, _error, { planTemplateId }) => [
        templatePlacementsTag(planTemplateId),
        PLAN_TEMPLATE_CONTENTS,
      ],
    }),
    updateShiftPlanTemplatePlacement: build.mutation<
      ShiftPlanTemplatePlacement,
      {
        id: number;
        changes: Partial<Omit<ShiftPlanTemplatePlacementFields, 'planTemplateId'>> & {
          planTemplateId: number;
        };
      }
    >({
      queryFn: ({ id, changes: { planTemplateId: _planTemplateId, ...changes } }) =>
        idProblem(id) ??
        safeRequest(async () =>
          parseRecord(
            shiftPlanTemplatePlacementSchema,
            (await apiClient.shiftPlanTemplatePlacements.update(id, changes)).Results,
          ),
        ),
      invalidatesTags: (_result, _error, { changes: { planTemplateId } }) => [
        templatePlacementsTag(planTemplateId),
        PLAN_TEMPLATE_CONTENTS,
      ],
    }),
    /** The placement's pre-assigned employees go with it, so the pre-assignments are read again too. */
    deleteShiftPlanTemplatePlacement: build.mutation<null, { id: number; planTemplateId: number }>({
      queryFn: ({ id }) =>
        idProblem(id) ??
        safeRequest(async () => {
          await apiClient.shiftPlanTemplatePlacements.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, { planTemplateId }) => [
        templatePlacementsTag(planTemplateId),
        preAssignmentsTag(planTemplateId),
        PLAN_TEMPLATE_CONTENTS,
      ],
    }),

    fetchShiftPlanTemplateAssignments: build.query<ShiftPlanTemplateAssignmentsCollection, number>({
      queryFn: (planTemplateId) =>
        safeRequest(async () => {
          const envelope = await apiClient.shiftPlanTemplateAssignments.readByTemplate(planTemplateId);
          return shiftPlanTemplateAssignmentsAdapter.setAll(
            shiftPlanTemplateAssignmentsAdapter.getInitialState(),
            parseEach(shiftPlanTemplateAssignmentSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (_result, _error, planTemplateId) => [preAssignmentsTag(planTemplateId)],
    }),
    createShiftPlanTemplateAssignment: build.mutation<
      ShiftPlanTemplateAssignment,
      CreateShiftPlanTemplateAssignmentInput
    >({
      queryFn: ({ planTemplateId, ...body }) =>
        idProblem(planTemplateId, body.templatePlacementId) ??
        safeRequest(async () =>
          parseRecord(
            shiftPlanTemplateAssignmentSchema,
            (await apiClient.shiftPlanTemplateAssignments.create(planTemplateId, body)).Results,
          ),
        ),
      invalidatesTags: (_result, _error, { planTemplateId }) => [
        preAssignmentsTag(planTemplateId),
        PLAN_TEMPLATE_CONTENTS,
      ],
    }),
    deleteShiftPlanTemplateAssignment: build.mutation<null, { id: number; planTemplateId: number }>({
      queryFn: ({ id }) =>
        idProblem(id) ??
        safeRequest(async () => {
          await apiClient.shiftPlanTemplateAssignments.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, { planTemplateId }) => [
        preAssignmentsTag(planTemplateId),
        PLAN_TEMPLATE_CONTENTS,
      ],
    }),

    fetchShiftPlanTemplateApplications: build.query<ShiftPlanTemplateApplication[], number>({
      queryFn: (planId) =>
        safeRequest(async () =>
          parseEach(
            shiftPlanTemplateApplicationSchema,
            asList((await apiClient.shiftPlanTemplateApplications.readByPlan(planId)).Results),
          ),
        ),
      providesTags: (_result, _error, planId) => [applicationsTag(planId)],
    }),
    applyShiftPlanTemplate: build.mutation<
      ShiftPlanTemplateApplication,
      { planId: number; planTemplateId: number; startDate: string }
    >({
      queryFn: ({ planId, ...body }) =>
        idProblem(planId, body.planTemplateId) ??
        safeRequest(async () =>
          parseRecord(
            shiftPlanTemplateApplicationSchema,
            (await apiClient.shiftPlanTemplateApplications.create(planId, body)).Results,
          ),
        ),
      invalidatesTags: (_result, _error, { planId }) => [applicationsTag(planId), projectedTag(planId)],
    }),
    removeShiftPlanTemplateApplication: build.mutation<null, { id: number; planId: number }>({
      queryFn: ({ id }) =>
        idProblem(id) ??
        safeRequest(async () => {
          await apiClient.shiftPlanTemplateApplications.delete(id);
          return null;
        }),
      invalidatesTags: (_result, _error, { planId }) => [applicationsTag(planId), projectedTag(planId)],
    }),

    fetchProjectedShiftPlacements: build.query<ProjectedShiftPlacement[], DayRange & { planId: number }>({
      queryFn: ({ planId, from, to }) =>
        safeRequest(async () =>
          parseEach(
            projectedShiftPlacementSchema,
            asList((await apiClient.shiftProjectedPlacements.readByPlan(planId, { from, to })).Results),
          ),
        ),
      providesTags: (_result, _error, { planId }) => [projectedTag(planId), PLAN_TEMPLATE_CONTENTS],
    }),
    /** Turns the projected placements of one day into real ones; the plan's week is read again. */
    materializeShiftPlan: build.mutation<ShiftPlacement[], { planId: number; date: string }>({
      queryFn: ({ planId, date }) =>
        idProblem(planId) ??
        safeRequest(async () =>
          parseEach(
            shiftPlacementSchema,
            asList((await apiClient.shiftPlacements.materialize(planId, date)).Results).map(
              placementFromService,
            ),
          ),
        ),
      invalidatesTags: (_result, _error, { planId }) => [
        placementsTag(planId),
        assignmentsTag(planId),
        projectedTag(planId),
      ],
    }),
  }),
});

export const {
  useFetchShiftPlanTemplatesQuery,
  useCreateShiftPlanTemplateMutation,
  useUpdateShiftPlanTemplateMutation,
  useFetchShiftPlanTemplatePlacementsQuery,
  useCreateShiftPlanTemplatePlacementMutation,
  useUpdateShiftPlanTemplatePlacementMutation,
  useDeleteShiftPlanTemplatePlacementMutation,
  useFetchShiftPlanTemplateAssignmentsQuery,
  useCreateShiftPlanTemplateAssignmentMutation,
  useDeleteShiftPlanTemplateAssignmentMutation,
  useFetchShiftPlanTemplateApplicationsQuery,
  useApplyShiftPlanTemplateMutation,
  useRemoveShiftPlanTemplateApplicationMutation,
  useFetchProjectedShiftPlacementsQuery,
  useMaterializeShiftPlanMutation,
} = shiftPlanTemplatesApi;
