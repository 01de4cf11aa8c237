import { describe, expect, it } from 'vitest';
import type { ApiError, TFunction } from '@kelvora/core';
import { eauRequestDays } from './EauRequestDialog.tsx';
import { dayDifference, deviationDaysText, eauAssignmentText, eauStateCallout } from './eauSectionTexts.ts';
import {
  EAU_FILTER_GROUPS,
  eauFilterGroupStates,
  eauRefusalTexts,
  eauStateBadge,
  safeHelpUrl,
} from './eauTexts.ts';

const t = ((key: string, text: string, values?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as unknown as TFunction;

/** A refused service call whose error answer carries the given sick-note data. */
const refusedWith = (data: unknown): ApiError =>
  ({
    type: 'api',
    error: { source: 'backend', status: 422, backend: { response: { ErrorExtended: { data } } } },
  }) as unknown as ApiError;

describe('sick-note refusals', () => {
  it.each<[string, ApiError, ReturnType<typeof eauRefusalTexts>]>([
    [
      'a DATEV reason with repeated and unknown blocked reasons',
      refusedWith({ reason: 'datev_forbidden', blocked_reasons: ['duplicate', 'duplicate', 'zzz', 'yyy'] }),
      {
        reasonText: 'Your DATEV connection has no permission for this.',
        blockedReasons: [
          'An eAU with this first day was requested within the last five days.',
          'An eAU cannot be requested for this sick leave.',
        ],
        datevMessages: [],
      },
    ],
    [
      'neither a reason nor lists',
      refusedWith({}),
      { reasonText: 'It is not possible at the moment.', blockedReasons: [], datevMessages: [] },
    ],
    [
      'two DATEV messages of one key, the later one kept at the first place',
      refusedWith({
        datev_messages: [
          { id: 1, text: 'old' },
          { id: 2, text: 'other' },
          { id: 1, text: 'new' },
        ],
        next_request_at: '2026-06-01T10:00:00Z',
      }),
      {
        blockedReasons: [],
        datevMessages: ['DATEV: new', 'DATEV: other'],
        nextRequestAt: '2026-06-01T10:00:00Z',
      },
    ],
    ['a network failure', { type: 'network' } as unknown as ApiError, undefined],
    ['error data of the wrong shape', refusedWith({ blocked_reasons: 'duplicate' }), undefined],
  ])('%s', (_name, error, texts) => {
    expect(eauRefusalTexts(t, error)).toEqual(texts);
  });

  it.each<[string | undefined, string | undefined]>([
    ['https://help.datev.de/case/1', 'https://help.datev.de/case/1'],
    ['http://help.datev.de/case/1', undefined],
    ['https://datev.de.evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['https://user:pw@help.datev.de/', undefined],
    [undefined, undefined],
  ])('opens the help address %s only as %s', (address, opened) => {
    expect(safeHelpUrl(address)).toBe(opened);
  });
});

describe('the sick-note section texts', () => {
  it('names states with their badge and none for an unknown one', () => {
    expect(eauStateBadge(t, 'not_requested')).toEqual({ label: 'Not requested', variant: 'neutral' });
    expect(eauStateBadge(t, 'failed')?.variant).toBe('destructive');
    expect(eauStateBadge(t, 'later_state')).toBeUndefined();
  });

  it('lists every named state under exactly one filter group, "Not requested" standing alone', () => {
    const listed = EAU_FILTER_GROUPS.flatMap((group) => eauFilterGroupStates(group));
    expect(eauFilterGroupStates('not_requested')).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
    for (const state of listed) expect(eauStateBadge(t, state)).toBeDefined();
    expect([...listed, 'not_requested'].sort()).toEqual(
      [
        'not_requested',
        'no_assignment',
        'requested',
        'paused',
        'no_answer',
        'confirmed',
        'deviation',
        'no_eau',
        'failed',
        'withdrawn',
      ].sort(),
    );
    expect(eauFilterGroupStates('__proto__')).toEqual([]);
  });

  it.each([
    [
      { payroll_client_name: 'Demo', consultant_number: '1', client_number: '2', personnel_number: '7' },
      'Demo (Consultant 1, client 2) · Pers. no. 7',
    ],
    [{ payroll_client_name: 'Demo', consultant_number: '1', personnel_number: '7' }, 'Demo · Pers. no. 7'],
    [{ consultant_number: '1', client_number: '2' }, 'Consultant 1, client 2'],
    [{}, undefined],
  ])('writes the assignment %j as %s', (source, text) => {
    expect(eauAssignmentText(t, source)).toBe(text);
  });

  it('lists each DATEV error of a failed request by what it carries', () => {
    const callout = eauStateCallout(t, {
      state: 'failed',
      deviations: [],
      readerIsOwner: false,
      insurer: {},
      errors: [{ text: 'Bad number' }, { number: '42' }, {}],
    });
    expect(callout?.lines).toEqual([
      'Error from DATEV: Bad number',
      'Error from DATEV, code 42',
      'The request failed.',
    ]);
    expect(
      eauStateCallout(t, { state: 'odd', deviations: [], readerIsOwner: false, insurer: {}, errors: [] }),
    ).toBeUndefined();
  });

  it('counts deviating days with the minus sign', () => {
    expect(dayDifference('2026-03-10', '2026-03-08')).toBe(-2);
    expect(deviationDaysText(t, -2)).toBe('\u22122 days');
    expect(deviationDaysText(t, 1)).toBe('+1 day');
  });
});

describe('the first day of a request', () => {
  it.each([
    [
      'a sick leave from tomorrow',
      '2026-06-16',
      '2026-06-18',
      '2026-06-16',
      { inFuture: true, latestFirstDay: '2026-06-16', retrievalHintDate: undefined },
    ],
    [
      'a sick leave that ended last week',
      '2026-06-01',
      '2026-06-05',
      '2026-06-01',
      { inFuture: false, latestFirstDay: '2026-06-05', retrievalHintDate: undefined },
    ],
    [
      'a sick leave that began yesterday',
      '2026-06-14',
      '2026-06-20',
      '2026-06-14',
      { inFuture: false, latestFirstDay: '2026-06-15', retrievalHintDate: '2026-06-17' },
    ],
  ])('%s', (_name, from, to, chosen, expected) => {
    expect(eauRequestDays(from, to, '2026-06-15', chosen)).toMatchObject(expected);
  });
});
