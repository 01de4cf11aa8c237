// Hands-free proposals of a day: each external event that tracked time does not cover becomes a proposal of
// the activity the ranking puts first, with its share of the whole ranking as the probability and the next
// three as alternatives.
import type { ExternalCalendarEvent } from '@kelvora/core';
import type { EventActivityRanking } from './eventRanking.ts';

export type { HandsFreeProposal, ProposalAlternative, ProposalOutcome } from '../proposalOutcome/index.ts';
import type { HandsFreeProposal } from '../proposalOutcome/index.ts';

export interface TrackedRange {
  start: number;
  end: number;
}

export const MAX_ALTERNATIVES = 3;

/** A proposal's id: the event's calendar, its id and its start, stable across reads. */
export const proposalIdOf = (event: ExternalCalendarEvent) =>
  `${event.calendarId}-${event.id}-${event.start}`;

/** Whether an interval overlaps a tracked range; touching ends do not count. */
export function isCovered(start: number, end: number, ranges: readonly TrackedRange[]): boolean {
  return ranges.some((range) => start < range.end && range.start < end);
}

export function buildProposal(
  event: ExternalCalendarEvent,
  ranking: EventActivityRanking,
): HandsFreeProposal | undefined {
  if (ranking.taskId === undefined) return undefined;
  const total = ranking.ranked.reduce((sum, item) => sum + item.score, 0);
  const share = (score: number) => (total > 0 ? score / total : 0);
  return {
    id: proposalIdOf(event),
    taskId: ranking.taskId,
    probability: ranking.ranked.length > 0 ? share(ranking.ranked[0]!.score) : 0,
    alternatives: ranking.ranked
      .slice(1, 1 + MAX_ALTERNATIVES)
      .map((item) => ({ taskId: item.taskId, probability: share(item.score) })),
    start: event.start,
    end: event.end,
    sourceEvent: {
      calendarId: event.calendarId,
      eventId: event.id,
      title: event.title,
      start: event.start,
      end: event.end,
    },
  };
}

/** The proposals of a day's timed events, in the relay's order. */
export function buildDayProposals(input: {
  events: readonly ExternalCalendarEvent[];
  rank: (event: ExternalCalendarEvent) => EventActivityRanking;
  tracked: readonly TrackedRange[];
  handled: ReadonlySet<string>;
  allowed: (event: ExternalCalendarEvent) => boolean;
}): HandsFreeProposal[] {
  const proposals: HandsFreeProposal[] = [];
  for (const event of input.events) {
    if (isCovered(Date.parse(event.start), Date.parse(event.end), input.tracked)) continue;
    const proposal = buildProposal(event, input.rank(event));
    if (!proposal || input.handled.has(proposal.id) || !input.allowed(event)) continue;
    proposals.push(proposal);
  }
  return proposals;
}
