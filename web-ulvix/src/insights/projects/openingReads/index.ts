export { ProjectInsightsOpeningReads } from './ProjectInsightsOpeningReads.tsx';
