import { describe, expect, it } from 'vitest';
import { parseReportAddressFilters } from './reportAddressFilters.ts';
import { normaliseStoredUserSelection, restrictToActiveUsers } from './reportUserSelection.ts';

const parse = (search: string) => parseReportAddressFilters(new URLSearchParams(search));

describe('report filters in the address', () => {
  it.each([
    ['from=2024-05-01&to=2024-05-31', { from: '2024-05-01', to: '2024-05-31' }],
    ['from=2024-05-10&to=2024-05-01', {}],
    ['from=2024-05-10', {}],
    ['from=2024-02-30&to=2024-03-01', {}],
    ['from=2024-02-29&to=2024-03-01', { from: '2024-02-29', to: '2024-03-01' }],
    ['from=2023-02-29&to=2023-03-01', {}],
    ['from=2024-00-10&to=2024-05-01', {}],
    ['from=2024-01-01&to=2024-13-01', {}],
    ['from=2024-05-00&to=2024-05-01', {}],
    ['from=2024-5-1&to=2024-05-02', {}],
    ['users=3,abc,3,-1,0,2.5,7', { users: [3, 7] }],
    ['users=abc', {}],
    ['userId=42', { userId: 42 }],
    ['userId=012', {}],
    ['userId=0', {}],
    ['userId=-4', {}],
    ['userId=4e2', {}],
    ['status=violation&approval=approved', { status: 'violation', approval: 'approved' }],
    ['status=warning', { status: 'warning' }],
    ['status=compliant&approval=not_approved', { status: 'compliant', approval: 'not_approved' }],
    ['status=warnings', {}],
    ['status=nonsense', {}],
  ])('%s', (search, expected) => {
    expect(parse(search)).toEqual(expected);
  });
});

describe('the stored user selection', () => {
  const permitted = [1, 2, 3];
  const active = [1, 3];
  it.each([
    ['nothing stored gives every active user', undefined, [1, 3]],
    ['everybody chosen gives every active user', [3, 1, 2, 2], [1, 3]],
    ['an archived choice falls back to every active user', [2], [1, 3]],
    ['an empty choice stays empty', [], []],
    ['ids no longer permitted are dropped', [9, 3, 'x'], [3]],
  ])('%s', (_case, stored, expected) => {
    expect(
      restrictToActiveUsers(
        normaliseStoredUserSelection(stored as unknown[] | undefined, permitted, active),
        active,
      ),
    ).toEqual(expected);
  });
});
