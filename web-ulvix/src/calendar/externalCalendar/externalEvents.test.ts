import { describe, expect, it } from 'vitest';
import { zoomScale } from '@kelvora/core';
import type { ExternalCalendarEvent } from '@kelvora/core';
import { MIN_EVENT_CARD_PX, layoutEventLanes } from './eventLayout.ts';
import { eventRanking, fallbackActivity, rankActivities } from './eventRanking.ts';
import type { RankingEntry } from './eventRanking.ts';
import { buildDayProposals, buildProposal } from './proposals.ts';
import { savedProposalOutcome } from '../proposalOutcome/index.ts';
import { displayColour } from './providers.tsx';
import { renderHook, act } from '@testing-library/react';
import { useCalendarSelection } from './useCalendarSelection.ts';

const ZONE = 'Europe/Vienna';
const at = (time: string) => Date.parse(`2026-03-02T${time}:00+01:00`);

describe('layoutEventLanes', () => {
  const scale = zoomScale(15);
  const item = (key: string, from: string, to: string) => ({ key, start: at(from), end: at(to) });

  it('puts three overlapping events in three lanes and a lone one over the whole width', () => {
    const laid = layoutEventLanes(
      [
        item('a', '09:00', '10:00'),
        item('b', '09:15', '09:45'),
        item('c', '09:30', '11:00'),
        item('d', '14:00', '15:00'),
      ],
      scale,
      '2026-03-02',
      ZONE,
    );
    expect(laid.map((event) => [event.position.left, event.position.width])).toEqual([
      ['calc(10px + (100% - 25px) / 3 * 0)', 'calc((100% - 25px) / 3 - 4px)'],
      ['calc(10px + (100% - 25px) / 3 * 1)', 'calc((100% - 25px) / 3 - 4px)'],
      ['calc(10px + (100% - 25px) / 3 * 2)', 'calc((100% - 25px) / 3 - 4px)'],
      ['calc(10px + (100% - 25px) / 1 * 0)', 'calc((100% - 25px) / 1)'],
    ]);
    expect(laid[3]!.position.top).toBe(scale.minutesToPixels(14 * 60));
  });

  it('draws a five-minute event at the minimum card height', () => {
    const [laid] = layoutEventLanes([item('a', '09:00', '09:05')], scale, '2026-03-02', ZONE);
    expect(laid!.position.height).toBe(MIN_EVENT_CARD_PX);
  });
});

describe('ranking an event', () => {
  const activities = [
    { id: 1, name: 'Support tickets' },
    { id: 2, name: 'Team meeting' },
    { id: 3, name: 'Training' },
  ];
  const entry = (taskId: number, notes = '', hour = 9): RankingEntry => ({
    taskId,
    notes,
    hour,
    start: at('09:00'),
    end: at('10:00'),
  });
  const key = (title: string, hour = 17) => ({ title, hour, start: at('17:00'), end: at('18:00') });

  it('ranks by the title in the name, in the notes of entries, and at the same hour', () => {
    expect(rankActivities(key('Support tickets review'), activities, [])).toEqual([{ taskId: 1, score: 10 }]);
    expect(
      rankActivities(key('Review with Dock team', 9), activities, [entry(2, 'dock rota'), entry(3)]),
    ).toEqual([
      { taskId: 2, score: 5 + 3 + 1 },
      { taskId: 3, score: 1 },
    ]);
  });

  it('falls back to the activity booked over the events, then to the default activity', () => {
    const bookable = new Set([1, 2]);
    const entries = [entry(2), entry(2), { ...entry(1), start: at('17:00'), end: at('18:00') }];
    expect(fallbackActivity(entries, [{ start: at('17:30'), end: at('17:45') }], bookable)).toBe(1);
    expect(fallbackActivity(entries, [], bookable)).toBe(2);
    expect(fallbackActivity([entry(9)], [], bookable)).toBeUndefined();
    expect(eventRanking([], 2, 7)).toEqual({ taskId: 2, ranked: [{ taskId: 2, score: 0 }] });
    expect(eventRanking([], undefined, 7)).toEqual({ taskId: 7, ranked: [] });
  });
});

describe('proposals', () => {
  const event = (id: string, from: string, to: string, title = 'Planning'): ExternalCalendarEvent => ({
    id,
    calendarId: 'work',
    title,
    start: `2026-03-02T${from}:00+01:00`,
    end: `2026-03-02T${to}:00+01:00`,
  });
  const ranked = (...scores: number[]) => ({
    taskId: 10,
    ranked: scores.map((score, index) => ({ taskId: 10 + index, score })),
  });

  it.each([
    [[6, 3, 1], 0.6, [0.3, 0.1]],
    [[4, 3, 2, 1, 0], 0.4, [0.3, 0.2, 0.1]],
    [[0], 0, []],
  ])('scores %j give probability %d and alternatives %j', (scores, probability, alternatives) => {
    const proposal = buildProposal(event('e', '17:00', '18:00'), ranked(...scores))!;
    expect(proposal.probability).toBeCloseTo(probability);
    expect(proposal.alternatives.map((alternative) => alternative.probability)).toEqual(
      alternatives.map((value) => expect.closeTo(value) as unknown as number),
    );
    expect(proposal.id).toBe('work-e-2026-03-02T17:00:00+01:00');
  });

  it('leaves out events under tracked time, handled ones and those beyond the future limit', () => {
    const events = [
      event('covered', '09:30', '10:30'),
      event('touching', '10:00', '10:30'),
      event('handled', '12:00', '13:00'),
      event('future', '20:00', '21:00'),
      event('none', '15:00', '16:00'),
    ];
    const proposals = buildDayProposals({
      events,
      rank: (item) => (item.id === 'none' ? { taskId: undefined, ranked: [] } : ranked(1)),
      tracked: [{ start: at('08:00'), end: at('10:00') }],
      handled: new Set(['work-handled-2026-03-02T12:00:00+01:00']),
      allowed: (item) => item.id !== 'future',
    });
    expect(proposals.map((proposal) => proposal.sourceEvent.eventId)).toEqual(['touching']);
  });
});

it.each([
  [10, { type: 'accepted', entryId: 7 }],
  [12, { type: 'changed', alternativeRank: 2 }],
  [99, { type: 'changed', alternativeRank: null }],
])('saving a proposal draft with activity %d records %j', (taskId, outcome) => {
  const proposal = buildProposal(
    { id: 'e', calendarId: 'work', start: '2026-03-02T17:00:00+01:00', end: '2026-03-02T18:00:00+01:00' },
    { taskId: 10, ranked: [10, 11, 12].map((id) => ({ taskId: id, score: 1 })) },
  )!;
  expect(savedProposalOutcome(proposal, taskId, 7)).toEqual(outcome);
});

describe('the calendar choice', () => {
  const calendars = [
    { id: 'a', selected: true },
    { id: 'b', selected: false },
  ];

  it('starts from the switched-on calendars and counts a change only when the ids differ', () => {
    const { result } = renderHook(() => useCalendarSelection(calendars));
    expect(result.current.selected).toEqual(['a']);
    act(() => result.current.toggle('b'));
    expect(result.current).toMatchObject({ selected: ['a', 'b'], changed: true });
    act(() => result.current.toggle('b'));
    expect(result.current).toMatchObject({ selected: ['a'], changed: false });
    act(() => result.current.toggle('a'));
    expect(result.current.selected).toEqual([]);
  });

  it.each([
    ['#0b8043', '#0b8043'],
    ['not-a-colour', '#6b7280'],
    [undefined, '#6b7280'],
  ])('shows the colour %j as %s', (given, shown) => {
    expect(displayColour(given)).toBe(shown);
  });
});
