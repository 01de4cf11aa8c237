export { AbsenceInsightsOpeningReads } from './AbsenceInsightsOpeningReads.tsx';
