// Plan templates: a cycle of dayCount days starting on a weekday, valid from a day, with its placements of
// shift templates, the employees pre-assigned to their slots, the plans it is applied to, and the placements
// the service projects from those applications.
import { z } from 'zod';
import { SHIFT_SLOT_TYPES } from './records.ts';

const id = z.number().int();
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

/** Weekdays as ISO numbers: 1 is Monday, 7 is Sunday. */
export const PLAN_TEMPLATE_WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
export const MONDAY = 1;
/** The shortest and the longest cycle the create dialog accepts. */
export const PLAN_TEMPLATE_MIN_DAYS = 1;
export const PLAN_TEMPLATE_MAX_DAYS = 84;
export const PLAN_TEMPLATE_NAME_MAX_LENGTH = 100;

export const shiftPlanTemplateSchema = z.object({
  id,
  name: z.string(),
  dayCount: z.number().int().min(1),
  startWeekday: z.number().int().min(1).max(7),
  validFrom: day,
  nextTemplateId: id.nullable().default(null),
  archived: z.boolean().default(false),
});
export type ShiftPlanTemplate = z.infer<typeof shiftPlanTemplateSchema>;

export const shiftPlanTemplatePlacementSchema = z.object({
  id,
  planTemplateId: id,
  templateId: id,
  dayIndex: z.number().int().min(0),
  requiredSlots: z.number().int().min(0),
  reserveSlots: z.number().int().min(0).default(0),
  qualification: z.string().default(''),
});
export type ShiftPlanTemplatePlacement = z.infer<typeof shiftPlanTemplatePlacementSchema>;

export const shiftPlanTemplateAssignmentSchema = z.object({
  id,
  templatePlacementId: id,
  userId: id,
  slotType: z.enum(SHIFT_SLOT_TYPES),
  slotIndex: z.number().int().min(0),
});
export type ShiftPlanTemplateAssignment = z.infer<typeof shiftPlanTemplateAssignmentSchema>;

export const shiftPlanTemplateApplicationSchema = z.object({
  id,
  planTemplateId: id,
  startDate: day,
});
export type ShiftPlanTemplateApplication = z.infer<typeof shiftPlanTemplateApplicationSchema>;

export const projectedShiftPlacementSchema = z.object({
  planId: id,
  templateId: id,
  date: day,
  requiredSlots: z.number().int().min(0),
  reserveSlots: z.number().int().min(0).default(0),
  qualification: z.string().default(''),
  assignments: z
    .array(z.object({ slotType: z.enum(SHIFT_SLOT_TYPES), slotIndex: z.number().int().min(0), userId: id }))
    .default([]),
});
export type ProjectedShiftPlacement = z.infer<typeof projectedShiftPlacementSchema>;
