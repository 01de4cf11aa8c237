export { ShiftPlanningRoutes } from './ShiftPlanningRoutes.tsx';
export { ShiftPlanningAccessGuard, ShiftPlanningSectionGuard } from './ShiftPlanningAccessGuard.tsx';
export { NotFoundPanel } from './NotFoundPanel.tsx';
export { StructureNodeSelect } from './StructureNodeSelect.tsx';
export {
  canEditShiftPlansOf,
  canManageShiftPlannersOf,
  shiftPlanAccessOf,
  shiftSectionAccessOf,
  useCanManageShiftPlanners,
  useShiftStructureEnabled,
} from './access.ts';
