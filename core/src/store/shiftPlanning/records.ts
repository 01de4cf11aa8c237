// The shift-planning records as every screen sees them: templates with their entries in minutes, plans,
// their responsible planners, placements, assignments, the signed-in user's own shifts, published days,
// publish overlaps and the nodes of the organisational structure; and the catalogue of qualifications.
import { z } from 'zod';

const id = z.number().int();
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

/** One work block of a shift template: minutes from the start of day `dayIndex` (an end may pass 1440). */
export const shiftTemplateEntrySchema = z.object({
  dayIndex: z.number().int().min(0),
  startMin: z.number().int().min(0),
  endMin: z.number().int().min(0),
  taskId: id,
});
export type ShiftTemplateEntry = z.infer<typeof shiftTemplateEntrySchema>;

export const shiftTemplateSchema = z.object({
  id,
  name: z.string(),
  color: z.string(),
  abbreviation: z.string().nullish(),
  entries: z.array(shiftTemplateEntrySchema),
  /** The number of days the shift spans (its entries lie on days 0 … dayCount − 1). */
  dayCount: z.number().int().min(1).max(7).default(1),
  usedInPlanCount: z.number().int().min(0).default(0),
});
export type ShiftTemplate = z.infer<typeof shiftTemplateSchema>;

export const SHIFT_PLAN_STATUSES = ['active', 'archived'] as const;
export type ShiftPlanStatus = (typeof SHIFT_PLAN_STATUSES)[number];

export const shiftPlanSchema = z.object({
  id,
  name: z.string(),
  status: z.enum(SHIFT_PLAN_STATUSES),
  departmentId: id.nullable().default(null),
  structureNodeId: id.nullable().default(null),
  canPlan: z.boolean().optional(),
});
export type ShiftPlan = z.infer<typeof shiftPlanSchema>;

export const shiftPlanPlannersSchema = z.object({ userIds: z.array(id) });
export type ShiftPlanPlanners = z.infer<typeof shiftPlanPlannersSchema>;

export const SHIFT_SLOT_TYPES = ['required', 'reserve', 'on_call'] as const;
export type ShiftSlotType = (typeof SHIFT_SLOT_TYPES)[number];

export const qualificationRequirementSchema = z.object({
  qualificationId: id,
  amount: z.number().int().min(1),
});
export type QualificationRequirement = z.infer<typeof qualificationRequirementSchema>;

export const shiftPlacementSchema = z.object({
  id,
  planId: id,
  templateId: id,
  date: day,
  requiredSlots: z.number().int().min(0),
  reserveSlots: z.number().int().min(0).default(0),
  onCallSlots: z.number().int().min(0).default(0),
  qualification: z.string().default(''),
  qualifications: z.array(qualificationRequirementSchema).default([]),
  templateSnapshot: shiftTemplateSchema.nullable().default(null),
});
export type ShiftPlacement = z.infer<typeof shiftPlacementSchema>;

export const shiftAssignmentSchema = z.object({
  id,
  planId: id,
  placementId: id,
  slotType: z.enum(SHIFT_SLOT_TYPES),
  slotIndex: z.number().int().min(0),
  userId: id,
});
export type ShiftAssignment = z.infer<typeof shiftAssignmentSchema>;

export const myShiftSchema = z.object({
  date: day,
  planName: z.string(),
  slotType: z.enum(SHIFT_SLOT_TYPES),
  template: z.object({
    name: z.string(),
    abbreviation: z.string().nullish(),
    color: z.string(),
    entries: z.array(shiftTemplateEntrySchema),
  }),
});
export type MyShift = z.infer<typeof myShiftSchema>;

export const shiftPublishedDaySchema = z.object({ date: day });
export type ShiftPublishedDay = z.infer<typeof shiftPublishedDaySchema>;

export const publishOverlapSchema = z.object({
  userId: id,
  placementId: id,
  date: day,
  otherPlacementId: id,
  otherDate: day,
  otherPlanId: id,
});
export type PublishOverlap = z.infer<typeof publishOverlapSchema>;

export const shiftStructureNodeSchema = z.object({
  id,
  title: z.string(),
  parentId: id.nullable().default(null),
  departmentId: id.nullable().default(null),
});
export type ShiftStructureNode = z.infer<typeof shiftStructureNodeSchema>;

export const qualificationSchema = z.object({ id, title: z.string() });
export type Qualification = z.infer<typeof qualificationSchema>;

/** The longest plan name, node title, template name and qualification title the forms accept. */
export const SHIFT_PLAN_NAME_MAX_LENGTH = 100;
export const SHIFT_NODE_TITLE_MAX_LENGTH = 100;
export const SHIFT_TEMPLATE_NAME_MAX_LENGTH = 100;
export const QUALIFICATION_TITLE_MAX_LENGTH = 100;
/** The deepest level of the organisational structure (a root is level 1). */
export const SHIFT_STRUCTURE_MAX_DEPTH = 5;
/** Minutes of a day. */
export const SHIFT_MINUTES_PER_DAY = 1440;
/** The most days a shift template spans. */
export const SHIFT_TEMPLATE_MAX_DAYS = 7;

/** A qualification title as the catalogue compares titles: trimmed, inner blanks folded, lower-cased. */
export function normaliseQualificationTitle(title: string): string {
  return title.trim().replace(/\s+/g, ' ').toLocaleLowerCase();
}
