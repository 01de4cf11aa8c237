// A hands-free proposal and what became of it.

export interface ProposalAlternative {
  taskId: number;
  probability: number;
}

export interface HandsFreeProposal {
  id: string;
  taskId: number;
  probability: number;
  alternatives: ProposalAlternative[];
  start: string;
  end: string;
  sourceEvent: { calendarId: string; eventId: string; title: string | undefined; start: string; end: string };
}

export type ProposalOutcome =
  | { type: 'accepted'; entryId: number }
  | { type: 'changed'; alternativeRank: number | null }
  | { type: 'dismissed' };
