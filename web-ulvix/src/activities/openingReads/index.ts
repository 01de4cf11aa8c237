export { GeneralActivitiesOpeningReads } from './GeneralActivitiesOpeningReads.tsx';
export { ProjectListOpeningReads } from './ProjectListOpeningReads.tsx';
