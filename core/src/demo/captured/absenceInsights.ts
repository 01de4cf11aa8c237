// Absence insights of the sample company for the current year.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'absenceInsights',
  capturedOn: '2026-11-27',
  constants: {},
  keys: ['summary', 'chart_data', 'type_remaining'],
  // prettier-ignore
  rows: [
    [{ absent_today: 1, open_requests: 4, holiday_days: 125, sick_days: 37, other_days: 17, users: 11 }, [{ month: '2026-01', holiday: 6, sick_leave: 5, other: 1 }, { month: '2026-02', holiday: 4, sick_leave: 7, other: 0 }, { month: '2026-03', holiday: 7, sick_leave: 3, other: 2 }, { month: '2026-04', holiday: 9, sick_leave: 2, other: 1 }, { month: '2026-05', holiday: 8, sick_leave: 2, other: 3 }, { month: '2026-06', holiday: 14, sick_leave: 1, other: 1 }, { month: '2026-07', holiday: 22, sick_leave: 0, other: 0 }, { month: '2026-08', holiday: 19, sick_leave: 1, other: 0 }, { month: '2026-09', holiday: 7, sick_leave: 3, other: 2 }, { month: '2026-10', holiday: 9, sick_leave: 4, other: 1 }, { month: '2026-11', holiday: 8, sick_leave: 7, other: 5 }, { month: '2026-12', holiday: 12, sick_leave: 2, other: 1 }], [{ type_id: 1, subtype_id: 0, remaining: 142, unit: 'd' }, { type_id: 3, subtype_id: 0, remaining: 62.5, unit: 'hs' }, { type_id: 4, subtype_id: 1, remaining: 18, unit: 'd' }]],
  ],
};

export default captured;
