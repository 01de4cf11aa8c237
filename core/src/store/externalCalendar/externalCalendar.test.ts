import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logging/index.ts';
import { useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { externalCalendarApi, groupEventsByDay } from './externalCalendarApi.ts';
import { MAX_HANDLED_PROPOSALS, handsFreePersistence } from './handsFreeSaved.ts';
import { handsFreeSlice, proposalHandled, proposalsShown, setHandsFreeChoice } from './handsFreeSlice.ts';
import { relayErrorCode, relayRequest, relayRetryAfterSeconds } from './relay.ts';

const server = useRoutedTestServer();

describe('relayRequest', () => {
  it('sends the session token, the query and the JSON body to the relay path', async () => {
    server.routes['PUT /calendar-relay/connections/c1/calendars'] = () => ({ body: { ok: true } });
    const answer = await relayRequest('/connections/c1/calendars', {
      method: 'PUT',
      query: { a: 'x y' },
      body: { calendarIds: ['k'] },
    });
    expect(answer).toEqual({ data: { ok: true } });
    const [sent] = server.sent('PUT /calendar-relay/connections/c1/calendars');
    expect(server.params(sent)).toEqual({ a: 'x y' });
    expect(server.body(sent)).toEqual({ calendarIds: ['k'] });
    expect(sent!.headers.authorization).toBe('Bearer token');
  });

  it.each([
    ['120', 120],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['30s', undefined],
  ])('an error answer with retry-after %j gives %j seconds', async (header, seconds) => {
    server.routes['GET /calendar-relay/connections'] = () => ({
      status: 429,
      body: { error: { code: 'rate_limited' } },
      headers: { 'retry-after': header },
    });
    const answer = await relayRequest('/connections');
    expect(answer).toEqual({
      error: {
        type: 'api',
        error: {
          source: 'relay',
          status: 429,
          code: 'rate_limited',
          ...(seconds === undefined ? {} : { retryAfterSeconds: seconds }),
        },
      },
    });
  });

  it('names an error without a code "unknown"; relayErrorCode reads only relay failures', async () => {
    server.routes['GET /calendar-relay/connections'] = () => ({ status: 500, body: 'Bad gateway' });
    const answer = await relayRequest('/connections');
    expect('error' in answer && relayErrorCode(answer.error)).toBe('unknown');
    expect(relayErrorCode({ type: 'api', error: { source: 'backend', code: 'x' } })).toBeUndefined();
    expect(relayErrorCode(new Error('x'))).toBeUndefined();
  });
});

describe('the relay endpoints', () => {
  it('asks the events of a week from the start of its first day to the start of the day after, in UTC', async () => {
    server.routes['GET /calendar-relay/connections/c1/events'] = () => ({
      body: {
        calendars: [
          {
            id: 'work',
            status: 'ok',
            events: [
              {
                id: 'e1',
                title: 'Standup',
                start: '2026-03-02T09:00:00+01:00',
                end: '2026-03-02T09:15:00+01:00',
              },
              { id: 'bad' },
            ],
          },
          {
            id: 'gone',
            status: 'reauth_required',
            events: [{ id: 'e2', start: '2026-03-02T10:00:00Z', end: '2026-03-02T11:00:00Z' }],
          },
        ],
      },
    });
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    const result = await store.dispatch(
      externalCalendarApi.endpoints.fetchCalendarEvents.initiate({
        connectionId: 'c1',
        from: '2026-03-01',
        to: '2026-03-07',
        zone: 'Europe/Vienna',
      }),
    );
    const [sent] = server.sent('GET /calendar-relay/connections/c1/events');
    expect(server.params(sent)).toEqual({
      start: '2026-02-28T23:00:00.000Z',
      end: '2026-03-07T23:00:00.000Z',
    });
    expect(Object.keys(result.data!)).toHaveLength(7);
    expect(result.data!['2026-03-02']!.timed.map((event) => [event.id, event.calendarId])).toEqual([
      ['e1', 'work'],
    ]);
  });

  it('answers no events and sends nothing without a connection', async () => {
    const store = createAppStore();
    const result = await store.dispatch(
      externalCalendarApi.endpoints.fetchCalendarEvents.initiate({
        connectionId: undefined,
        from: '2026-03-01',
        to: '2026-03-07',
      }),
    );
    expect(result.data).toEqual({});
    expect(server.sent('GET /calendar-relay/connections/undefined/events')).toHaveLength(0);
  });

  it('fails an OAuth start whose answer has no redirect address with "invalid_response"', async () => {
    server.routes['GET /calendar-relay/auth/google/oauth2/init'] = () => ({ body: { redirect: 'x' } });
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    const result = await store.dispatch(
      externalCalendarApi.endpoints.initOAuth.initiate({
        provider: 'google',
        linkBackUrl: 'http://a/b',
        errorLinkBackUrl: 'http://a/b',
      }),
    );
    expect(result).toEqual({ error: { type: 'api', error: { source: 'relay', code: 'invalid_response' } } });
    expect(logged).toHaveBeenCalled();
  });

  it('removes a deleted connection from the cached list at once', async () => {
    server.routes['GET /calendar-relay/connections'] = () => ({
      body: {
        connections: [
          { id: 'a', provider: 'google', status: 'ok' },
          { id: 'b', provider: 'outlook', status: 'needs_reauth' },
          { id: 'c', provider: 'fax', status: 'ok' },
        ],
      },
    });
    server.routes['DELETE /calendar-relay/connections/a'] = () => ({ body: { id: 'a' } });
    const store = createAppStore();
    const read = store.dispatch(externalCalendarApi.endpoints.readConnections.initiate());
    expect((await read).data!.ids).toEqual(['a', 'b']);
    server.routes['GET /calendar-relay/connections'] = () => ({ delayMs: 500, body: { connections: [] } });
    await store.dispatch(externalCalendarApi.endpoints.deleteConnection.initiate('a'));
    expect(externalCalendarApi.endpoints.readConnections.select()(store.getState()).data!.ids).toEqual(['b']);
    read.unsubscribe();
  });
});

describe('groupEventsByDay', () => {
  it('spreads an all-day event over its days and puts a timed one on the day of its local start', () => {
    const days = groupEventsByDay(
      [
        { id: 'trip', calendarId: 'k', start: '2026-03-02', end: '2026-03-04' },
        { id: 'late', calendarId: 'k', start: '2026-03-02T23:30:00Z', end: '2026-03-03T00:30:00Z' },
      ],
      '2026-03-01',
      '2026-03-07',
      'Europe/Vienna',
    );
    expect(days['2026-03-02']!.allDay.map((e) => e.id)).toEqual(['trip']);
    expect(days['2026-03-03']!.allDay.map((e) => e.id)).toEqual(['trip']);
    expect(days['2026-03-04']!.allDay).toEqual([]);
    expect(days['2026-03-03']!.timed.map((e) => e.id)).toEqual(['late']);
  });
});

it('counts retry-after only as digits', () => {
  expect([relayRetryAfterSeconds('7'), relayRetryAfterSeconds(7), relayRetryAfterSeconds('-1')]).toEqual([
    7,
    undefined,
    undefined,
  ]);
});

describe('the hands-free state', () => {
  it('keeps the choice and the handled proposals across a restart, but not what was shown', () => {
    let state = handsFreeSlice.reducer(undefined, setHandsFreeChoice('on'));
    state = handsFreeSlice.reducer(state, proposalHandled('a'));
    state = handsFreeSlice.reducer(state, proposalHandled('a'));
    state = handsFreeSlice.reducer(state, proposalsShown(['a', 'b']));
    const envelope = handsFreePersistence();
    expect(envelope.__deser(envelope.__ser(state))).toEqual({ choice: 'on', handled: ['a'], shown: [] });
  });

  it('forgets the oldest handled ids beyond the limit', () => {
    let state = handsFreeSlice.reducer(undefined, { type: 'init' });
    for (let index = 0; index <= MAX_HANDLED_PROPOSALS; index += 1)
      state = handsFreeSlice.reducer(state, proposalHandled(`p${index}`));
    expect(state.handled).toHaveLength(MAX_HANDLED_PROPOSALS);
    expect(state.handled[0]).toBe('p1');
  });
});
