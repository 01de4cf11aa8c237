export { ShiftPlanningRoutes } from './ShiftPlanningRoutes.tsx';
