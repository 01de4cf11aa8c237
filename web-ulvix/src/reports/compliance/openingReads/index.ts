export { ComplianceOpeningReads } from './ComplianceOpeningReads.tsx';
