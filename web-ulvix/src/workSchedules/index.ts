export { WorkScheduleRoutes } from './WorkScheduleRoutes.tsx';
