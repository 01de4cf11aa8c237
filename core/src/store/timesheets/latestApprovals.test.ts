import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { queryCapturedRows } from '../../demo/index.ts';
import type { CapturedRecord, RowQuery } from '../../demo/index.ts';
import { APPROVED_DAYS_LIMIT, readLatestApprovals } from './timesheetReportApi.ts';

afterEach(() => vi.restoreAllMocks());

let nextId = 1;
const day = (userId: number, date: string, flags: Record<string, unknown> = {}): CapturedRecord => ({
  id: nextId++,
  user_id: userId,
  date,
  approved_by_admin: false,
  approved_by_user: false,
  approved_by_manager_user_id: null,
  ...flags,
});

/** Answers the reads from `rows` as the local service does; a read for which `fails` holds is refused. */
function serve(rows: CapturedRecord[], fails: (query: RowQuery) => boolean = () => false) {
  return vi.spyOn(apiClient.timesheetAccountings, 'read').mockImplementation((async (params: RowQuery) => {
    if (fails(params)) throw new Error('refused');
    return { Results: queryCapturedRows(rows, params) };
  }) as never);
}

const admin = (by: number) => ({ approved_by_admin: true, approved_by_manager_user_id: by });
const own = { approved_by_user: true };

describe('the latest approvals of several users', () => {
  it("answers each user's newest approval of each kind with one read per kind", async () => {
    const reads = serve([
      day(1, '2026-10-02', { ...admin(7), ...own }),
      day(1, '2026-11-05', admin(8)),
      day(1, '2026-11-20', own),
      day(2, '2026-09-30', own),
      day(3, '2026-12-01'),
      day(4, '2026-12-03', admin(7)),
    ]);
    expect(await readLatestApprovals([1, 2, 3, 2, 9])).toEqual({
      1: {
        approved_by_manager_at: '2026-11-05',
        approved_by_manager_user_id: 8,
        approved_by_user_at: '2026-11-20',
      },
      2: { approved_by_user_at: '2026-09-30' },
      3: {},
      9: {},
    });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads alone the users whose approval may lie beyond a full list', async () => {
    const many = Array.from({ length: APPROVED_DAYS_LIMIT }, () => day(1, '2030-01-01', admin(5)));
    const reads = serve([...many, day(2, '2025-03-04', admin(6)), day(3, '2025-05-06', own)]);
    const latest = await readLatestApprovals([1, 2, 3]);
    expect(latest[1]).toEqual({ approved_by_manager_at: '2030-01-01', approved_by_manager_user_id: 5 });
    expect(latest[2]).toEqual({ approved_by_manager_at: '2025-03-04', approved_by_manager_user_id: 6 });
    expect(latest[3]).toEqual({ approved_by_user_at: '2025-05-06' });
    // The full list of manager approvals, then users 2 and 3 alone; the user approvals' list was complete.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('counts an invalid newest day as none, and reads each user alone when a list is refused', async () => {
    serve(
      [day(1, '2026-11-01', admin(3)), day(1, 'not a day', admin(4)), day(2, '2026-10-10', own)],
      (query) => query._op__user_id === 'in' && query.approved_by_user !== undefined,
    );
    expect(await readLatestApprovals([1, 2])).toEqual({
      1: {},
      2: { approved_by_user_at: '2026-10-10' },
    });
  });
});
