// What the report foundations read beyond the sample resources: the account's work schedules. The demo
// company's schedules are fixed; the other accounts have one standard week.
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { failure, success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

interface WorkScheduleRow extends Record<string, unknown> {
  id: number;
  name: string;
  hours_per_week: number;
  working_days: string;
  active: boolean;
}

const DEMO_SCHEDULES: readonly WorkScheduleRow[] = [
  { id: 1, name: 'Full time (40 h)', hours_per_week: 40, working_days: '1,2,3,4,5', active: true },
  { id: 2, name: 'Part time mornings (20 h)', hours_per_week: 20, working_days: '1,2,3,4,5', active: true },
  { id: 3, name: 'Four-day week (32 h)', hours_per_week: 32, working_days: '1,2,3,4', active: true },
  { id: 4, name: 'Weekend support (16 h)', hours_per_week: 16, working_days: '6,7', active: true },
  { id: 5, name: 'Legacy 38.5 h', hours_per_week: 38.5, working_days: '1,2,3,4,5', active: false },
];
const STANDARD_WEEK: readonly WorkScheduleRow[] = [DEMO_SCHEDULES[0]!];

const FIELDS = new Set(['id', 'name', 'hours_per_week', 'working_days', 'active']);

export const createReportsArea: AreaFactory = () => ({
  signedIn(request) {
    const [resource, action] = request.path;
    if (resource !== 'workSchedules' || request.path.length !== 2) return undefined;
    if (request.method !== 'GET' || action !== 'read') return undefined;
    const checked = checkReadQuery(request.params, FIELDS);
    if (isQueryProblem(checked)) {
      return failure(request.startTime, 400, checked.code, 'The read query names what work schedules lack.');
    }
    const rows = request.accountName === 'demo' ? DEMO_SCHEDULES : STANDARD_WEEK;
    const table = {
      records: rows.map((row) => ({ ...row })),
      nextId: rows.length + 1,
      changedAt: {},
      deleted: [],
    };
    const { results, total } = runReadQuery(table, checked);
    return success(request.startTime, results, { total });
  },
});
