// The employee report's latest approvals of its users: for each approval flag one read of the approved days of
// all the users at once, newest first, instead of two reads per user. A user's first day in such a list is the
// user's latest approved one. Only when a list comes back full may a user's latest day lie beyond it; those
// users alone are then read one by one, as before.
import {
  QueryBuilder,
  accountingUserTag,
  apiClient,
  asList,
  distinctUserIds,
  injectApiEndpoints,
  latestApprovalTag,
  safeRequest,
  timesheetAccountingDaySchema,
  timesheetReportTag,
} from '@kelvora/core';
import type { LatestApprovals } from '@kelvora/core';

type ApprovalFlag = 'approved_by_admin' | 'approved_by_user';

/** Rows of one list read of approved days. */
export const APPROVED_DAYS_LIMIT = 1000;

const approvedDaySchema = timesheetAccountingDaySchema.pick({
  id: true,
  user_id: true,
  date: true,
  approved_by_manager_user_id: true,
});
const APPROVED_DAY_FIELDS = ['id', 'user_id', 'date', 'approved_by_manager_user_id'];

interface ApprovedDay {
  date: string;
  approved_by_manager_user_id?: number | null | undefined;
}

async function readApprovedDays(query: QueryBuilder): Promise<unknown[]> {
  return asList((await apiClient.timesheetAccountings.read(query.build())).Results);
}

/** A user's latest approved day, or nothing when there is none, the read fails or its row is invalid. */
async function latestOfUser(userId: number, flag: ApprovalFlag): Promise<ApprovedDay | undefined> {
  try {
    const rows = await readApprovedDays(
      new QueryBuilder()
        .eq('user_id', userId)
        .eq(flag, true)
        .fields(APPROVED_DAY_FIELDS)
        .orderBy('date', 'desc')
        .limit(1),
    );
    const parsed = approvedDaySchema.safeParse(rows[0]);
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** Each user's latest approved day of the flag (users without one are left out). */
export async function readLatestOfUsers(
  userIds: readonly number[],
  flag: ApprovalFlag,
): Promise<Map<number, ApprovedDay>> {
  const latest = new Map<number, ApprovedDay>();
  const seen = new Set<number>();
  let complete: boolean;
  try {
    const rows = await readApprovedDays(
      new QueryBuilder()
        .in('user_id', userIds)
        .eq(flag, true)
        .fields(APPROVED_DAY_FIELDS)
        .orderBy('date', 'desc')
        .limit(APPROVED_DAYS_LIMIT),
    );
    complete = rows.length < APPROVED_DAYS_LIMIT;
    for (const row of rows) {
      const userId = (row as { user_id?: unknown } | null)?.user_id;
      if (typeof userId !== 'number' || seen.has(userId)) continue;
      // The user's newest row decides, as a read of that user alone would: an invalid one counts as none.
      seen.add(userId);
      const parsed = approvedDaySchema.safeParse(row);
      if (parsed.success) latest.set(userId, parsed.data);
    }
  } catch {
    complete = false;
  }
  if (!complete) {
    const rest = userIds.filter((userId) => !seen.has(userId));
    const found = await Promise.all(rest.map((userId) => latestOfUser(userId, flag)));
    rest.forEach((userId, index) => {
      const day = found[index];
      if (day) latest.set(userId, day);
    });
  }
  return latest;
}

export async function readLatestApprovalsOfUsers(
  userIds: readonly number[],
): Promise<Record<number, LatestApprovals>> {
  const ids = distinctUserIds(userIds);
  if (ids.length === 0) return {};
  const [byAdmin, byUser] = await Promise.all([
    readLatestOfUsers(ids, 'approved_by_admin'),
    readLatestOfUsers(ids, 'approved_by_user'),
  ]);
  return Object.fromEntries(
    ids.map((userId) => {
      const admin = byAdmin.get(userId);
      const user = byUser.get(userId);
      const record: LatestApprovals = {};
      if (user) record.approved_by_user_at = user.date;
      if (admin) record.approved_by_manager_at = admin.date;
      if (typeof admin?.approved_by_manager_user_id === 'number')
        record.approved_by_manager_user_id = admin.approved_by_manager_user_id;
      return [userId, record];
    }),
  );
}

export const employeeApprovalsApi = injectApiEndpoints((build) => ({
  fetchLatestApprovalsOfEmployees: build.query<
    Record<number, LatestApprovals>,
    { userIds: readonly number[] }
  >({
    queryFn: ({ userIds }) => safeRequest(() => readLatestApprovalsOfUsers(userIds)),
    providesTags: (_result, _error, { userIds }) =>
      distinctUserIds(userIds).flatMap((userId) => [
        accountingUserTag(userId),
        latestApprovalTag(userId),
        timesheetReportTag(userId),
      ]),
  }),
}));

export const { useFetchLatestApprovalsOfEmployeesQuery } = employeeApprovalsApi;
