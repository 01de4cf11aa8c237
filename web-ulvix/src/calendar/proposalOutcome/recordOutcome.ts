// Recording what became of a proposal: the store marks it handled (it never comes back) and analytics hears
// of it. The proposals column and the entry modal (saving a proposal's draft) both record through here.
import { useCallback } from 'react';
import { AnalyticsEvent, proposalHandled, useAnalytics, useAppDispatch } from '@kelvora/core';
import type { HandsFreeProposal, ProposalOutcome } from './types.ts';

/** The analytics properties every event of a proposal carries. */
export function proposalAnalytics(proposal: HandsFreeProposal) {
  return {
    proposalId: proposal.id,
    proposedActivityId: proposal.taskId,
    probability: Math.round(proposal.probability * 100) / 100,
    alternativesCount: proposal.alternatives.length,
    eventDurationMinutes: Math.round((Date.parse(proposal.end) - Date.parse(proposal.start)) / 60_000),
  };
}

export function useRecordProposalOutcome() {
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  return useCallback(
    (proposal: HandsFreeProposal, outcome: ProposalOutcome) => {
      dispatch(proposalHandled(proposal.id));
      const base = proposalAnalytics(proposal);
      if (outcome.type === 'accepted')
        track(AnalyticsEvent.CalendarAiProposalAccepted, {
          ...base,
          bookedActivity: 'proposal',
          alternativeRank: null,
        });
      else if (outcome.type === 'changed')
        track(AnalyticsEvent.CalendarAiProposalChanged, {
          ...base,
          bookedActivity: outcome.alternativeRank === null ? 'other' : 'alternative',
          alternativeRank: outcome.alternativeRank,
        });
      else track(AnalyticsEvent.CalendarAiProposalDismissed, base);
    },
    [dispatch, track],
  );
}

/** The outcome of saving a proposal's draft with an activity: accepted as proposed, else changed (rank 1–3 or none). */
export function savedProposalOutcome(
  proposal: HandsFreeProposal,
  taskId: number,
  entryId: number,
): ProposalOutcome {
  if (taskId === proposal.taskId) return { type: 'accepted', entryId };
  const index = proposal.alternatives.findIndex((alternative) => alternative.taskId === taskId);
  return { type: 'changed', alternativeRank: index === -1 ? null : index + 1 };
}
