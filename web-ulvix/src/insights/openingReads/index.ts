export { GeneralInsightsOpeningReads } from './GeneralInsightsOpeningReads.tsx';
