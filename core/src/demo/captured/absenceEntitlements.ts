// Holiday entitlements of the sample company's active users for the current year.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'absenceEntitlements',
  capturedOn: '2026-11-27',
  constants: {},
  keys: ['entitlements', 'total_count', 'has_more'],
  // prettier-ignore
  rows: [
    [[{ user_id: 1, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 3, used: 11, planned: 0, remaining: 17, unit: 'd' }, { user_id: 2, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 0, used: 15, planned: 0, remaining: 10, unit: 'd' }, { user_id: 3, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 3, used: 16, planned: 0, remaining: 12, unit: 'd' }, { user_id: 4, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 0, used: 14, planned: 5, remaining: 6, unit: 'd' }, { user_id: 5, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 3, used: 14, planned: 0, remaining: 14, unit: 'd' }, { user_id: 6, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 0, used: 11, planned: 0, remaining: 14, unit: 'd' }, { user_id: 7, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 3, used: 12, planned: 5, remaining: 11, unit: 'd' }, { user_id: 8, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 0, used: 13, planned: 0, remaining: 12, unit: 'd' }, { user_id: 9, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 3, used: 14, planned: 0, remaining: 14, unit: 'd' }, { user_id: 10, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 0, used: 10, planned: 0, remaining: 15, unit: 'd' }, { user_id: 11, type_id: 1, subtype_id: 0, period_from: '2026-01-01', period_to: '2026-12-31', entitled: 25, carried_over: 3, used: 11, planned: 0, remaining: 17, unit: 'd' }], 11, false],
  ],
};

export default captured;
