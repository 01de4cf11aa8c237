import { describe, expect, it } from 'vitest';
import { UNSAFE_createMemoryHistory } from 'react-router';
import { createBlockingHistory } from './blockingHistory.ts';
import type { NavigationAttempt } from './blockingHistory.ts';

function setUp(entries: string[] = ['/calendar']) {
  const base = UNSAFE_createMemoryHistory({
    initialEntries: entries,
    initialIndex: entries.length - 1,
    v5Compat: true,
  });
  const history = createBlockingHistory(base);
  const shown: string[] = [];
  history.listen((state) => shown.push(state.action + ' ' + state.location.pathname + state.location.search));
  const attempts: NavigationAttempt[] = [];
  // Guards leaving the path, as a page with unsaved changes does; the query may change.
  const guardPath = () =>
    history.guard((attempt) => {
      attempts.push(attempt);
      return attempt.currentLocation.pathname !== attempt.nextLocation.pathname;
    });
  return { base, history, shown, attempts, guardPath };
}

describe('a guarded history', () => {
  it('passes every move while nothing guards it', () => {
    const { history, shown } = setUp();
    history.navigator.push('/reports');
    history.navigator.replace('/reports?tab=2');
    history.navigator.go(-1);
    expect(shown).toEqual(['PUSH /reports', 'REPLACE /reports?tab=2', 'POP /calendar']);
    expect(history.held).toBeUndefined();
  });

  it.each(['push', 'replace'] as const)('holds a %s back until it may proceed', (kind) => {
    const { base, history, shown, attempts, guardPath } = setUp();
    guardPath();
    history.navigator[kind]('/reports', { from: 'menu' });
    expect(shown).toEqual([]);
    expect(base.location.pathname).toBe('/calendar');
    expect(attempts[0]).toMatchObject({
      currentLocation: { pathname: '/calendar' },
      nextLocation: { pathname: '/reports' },
      historyAction: kind === 'push' ? 'PUSH' : 'REPLACE',
    });
    history.held!.proceed();
    expect(history.held).toBeUndefined();
    expect(shown).toEqual([(kind === 'push' ? 'PUSH' : 'REPLACE') + ' /reports']);
    expect(base.location.state).toEqual({ from: 'menu' });
  });

  it('stays where it is when the person keeps the page', () => {
    const { base, history, shown, guardPath } = setUp();
    guardPath();
    history.navigator.push('/reports');
    history.held!.reset();
    expect(history.held).toBeUndefined();
    expect(shown).toEqual([]);
    expect(base.index).toBe(0);
  });

  it('lets a change of only the query pass the guard', () => {
    const { history, shown, guardPath } = setUp();
    guardPath();
    history.navigator.replace('/calendar?view=week');
    expect(shown).toEqual(['REPLACE /calendar?view=week']);
  });

  it('undoes a held back step of the back button at once and makes it on proceed', () => {
    const { base, history, shown, guardPath } = setUp(['/reports', '/calendar']);
    guardPath();
    history.navigator.go(-1);
    // The history is back where the page is, and the router was never told otherwise.
    expect(base.index).toBe(1);
    expect(base.location.pathname).toBe('/calendar');
    expect(shown).toEqual([]);
    expect(history.held!.attempt.nextLocation.pathname).toBe('/reports');
    history.held!.proceed();
    expect(base.index).toBe(0);
    expect(shown).toEqual(['POP /reports']);
  });

  it('tells listeners when a move is held and let go, and a removed guard holds nothing', () => {
    const { history, shown, guardPath } = setUp();
    const changes: boolean[] = [];
    history.listenHeld(() => changes.push(history.held !== undefined));
    const unguard = guardPath();
    history.navigator.push('/reports');
    history.held!.reset();
    unguard();
    history.navigator.push('/reports');
    expect(changes).toEqual([true, false]);
    expect(shown).toEqual(['PUSH /reports']);
  });

  it('keeps the latest guard when an earlier one is taken away', () => {
    const { history, shown } = setUp();
    const removeFirst = history.guard(() => false);
    history.guard(() => true);
    removeFirst();
    history.navigator.push('/reports');
    expect(shown).toEqual([]);
    expect(history.held).toBeDefined();
  });
});
