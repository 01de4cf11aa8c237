export { WorkSchedulesOpeningReads } from './WorkSchedulesOpeningReads.tsx';
