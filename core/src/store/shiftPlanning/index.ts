export * from './records.ts';
export {
  entryFromService,
  entryToService,
  lastMinuteOf,
  templateFromService,
  templateToService,
} from './templateEntries.ts';
export type { ServiceShiftTemplateEntry } from './templateEntries.ts';
export {
  buildStructureNodeTree,
  buildStructurePlanTree,
  isNodeRow,
  nodeSubtreeIds,
  parentOptionsOf,
  planRowOf,
  plansOutsideStructure,
  structureNodeLabel,
} from './tree.ts';
export type { StructureNodeRow, StructurePlanRow, StructureTreeRow } from './tree.ts';
export * from './shiftPlanningApi.ts';
export * from './qualificationsApi.ts';
export { SHIFT_COLOR_PALETTE, shiftColorPalette, textColorOn } from './palette.ts';
export type { ShiftColorName } from './palette.ts';
export {
  absenceConflicts,
  chooseSlot,
  collectStaffingWarnings,
  countPlacementFill,
  findDoubleBookings,
  holdsOn,
  placementInterval,
  qualificationStatuses,
  resolvePlacementShift,
  slotRowCount,
} from './staffing.ts';
export type {
  AbsenceConflict,
  HeldQualification,
  IsBlocked,
  PlacementFill,
  PlacementInterval,
  QualificationData,
  QualificationStatus,
  ResolvedShift,
  StaffingWarning,
} from './staffing.ts';
export * from './planTemplateRecords.ts';
export * from './planTemplatesApi.ts';
