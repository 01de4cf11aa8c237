// The requests inbox: absences and change requests read with the signed-in user's assignment
// (`assigned_to_me`: requests of others that the user decides) and absences with their sick-note group
// (`eau_group`), and the counts of open requests.
import { AbsenceStatus, ChangeRequestStatus } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import type { ResourceView } from '../data/views.ts';
import { success } from '../envelope.ts';
import { reportTable } from './absenceInsights.ts';
import { mayForUser } from './eauRequests.ts';
import { mayDecideFor } from './people.ts';
import type { AreaFactory } from './types.ts';

/** The sick-note group of each state of an electronic sick note. */
const EAU_GROUPS: Readonly<Record<string, string>> = {
  not_requested: 'not_requested',
  no_assignment: 'needs_action',
  requested: 'running',
  paused: 'running',
  no_answer: 'needs_action',
  confirmed: 'done',
  deviation: 'needs_action',
  no_eau: 'needs_action',
  failed: 'needs_action',
  withdrawn: 'done',
};

const isOpenAbsence = (status: unknown) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

/** Whether a request of `requester` is assigned to `userId`: somebody else's that the user decides. */
const assigned = (account: AccountData, userId: number, requester: unknown) =>
  requester !== userId && mayDecideFor(account, userId, requester);

function withAssignment(
  account: AccountData,
  resource: string,
  userId: number,
  extra: (record: DataRecord) => DataRecord,
  requesterField: string,
): ResourceTable {
  const table = findTable(account, resource) ?? { records: [], nextId: 1, changedAt: {}, deleted: [] };
  return {
    ...table,
    records: table.records.map((record) => ({
      ...record,
      assigned_to_me: assigned(account, userId, record[requesterField]) ? 1 : 0,
      ...extra(record),
    })),
  };
}

const fieldsOf = (resource: string, more: readonly string[]) =>
  new Set([...resourceFields(RESOURCE_DEFINITIONS.get(resource)!), ...more]);

export const createRequestsArea: AreaFactory = ({ store }) => {
  const accountOf = (name: string) => findAccount(store.data, name);
  const views: Record<string, ResourceView> = {
    absences: {
      fields: fieldsOf('absences', ['assigned_to_me', 'eau_group']),
      filterFields: new Set(['assigned_to_me', 'eau_group']),
      table: (ctx) => {
        const account = accountOf(ctx.accountName);
        if (!account) return undefined;
        const readable = reportTable(account, 'absences', ctx);
        return withAssignment(
          { ...account, resources: { ...account.resources, absences: readable } },
          'absences',
          ctx.userId,
          (record) =>
            // The sick-note state is health data: only a reader with the sick-note right for the user sees it.
            mayForUser(account, ctx.userId, record.user_id, 'SICK_LEAVE_CERTIFICATES__READ_USERS')
              ? {
                  eau_group:
                    typeof record.eau_state === 'string' ? (EAU_GROUPS[record.eau_state] ?? null) : null,
                }
              : { eau_state: null, eau_group: null },
          'user_id',
        );
      },
    },
    changeTimeTrackingRequests: {
      fields: fieldsOf('changeTimeTrackingRequests', ['assigned_to_me']),
      filterFields: new Set(['assigned_to_me']),
      table: (ctx) => {
        const account = accountOf(ctx.accountName);
        return (
          account &&
          withAssignment(account, 'changeTimeTrackingRequests', ctx.userId, () => ({}), 'request_user_id')
        );
      },
    },
  };
  return {
    views,
    signedIn(request) {
      const [resource, action, ...more] = request.path;
      if (resource !== 'requestCounts' || action !== 'read' || more.length > 0 || request.method !== 'GET')
        return undefined;
      const account = accountOf(request.accountName);
      if (!account) return undefined;
      const open = [
        ...(findTable(account, 'absences')?.records ?? [])
          .filter((absence) => isOpenAbsence(absence.status))
          .map((absence) => absence.user_id),
        ...(findTable(account, 'changeTimeTrackingRequests')?.records ?? [])
          .filter((change) => change.status === ChangeRequestStatus.Pending)
          .map((change) => change.request_user_id),
      ];
      const mine = open.filter((requester) => requester === request.userId).length;
      const toDecide = open.filter((requester) => assigned(account, request.userId, requester)).length;
      return success(request.startTime, [
        { assigned_to_me: toDecide, requested_by_me: mine, all: toDecide + mine },
      ]);
    },
  };
};
