export { proposalAnalytics, savedProposalOutcome, useRecordProposalOutcome } from './recordOutcome.ts';
export type { HandsFreeProposal, ProposalAlternative, ProposalOutcome } from './types.ts';
