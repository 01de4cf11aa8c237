// The HR-system integration as far as the profile and the user list read it: the account's tools with their
// connection state, and the users the connected tool manages.
//
// GET hrisIntegration/read                        the tools offered to the account, connected or not
// GET hrisIntegration/managedUsers?tool=…         the users the tool manages (only while it is connected)
//
// No account starts connected. A test connects one through the control route:
// POST /__control/hris {account, tool?, status?, workScheduleSync?, managed: [{username, workSchedule?}]}
// where `workSchedule` says whether the sync sets that user's work schedule (default true); status
// "disconnected" takes the connection away again.
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { ControlAnswer } from '../control.ts';
import type { AreaFactory } from './types.ts';

const CONNECTIONS = 'hrisConnections';
const MANAGED = 'hrisManagedUsers';
const STATUSES = new Set(['disconnected', 'setup', 'active', 'paused', 'invalid']);
/** The tools the service offers, with the names it shows for them. */
const TOOLS: readonly [string, string][] = [
  ['personio', 'Personio'],
  ['hibob', 'HiBob'],
];

function disconnected(tool: string, label: string): DataRecord {
  return {
    tool,
    tool_label: label,
    integration_id: null,
    status: 'disconnected',
    access: 'available',
    managed_user_count: 0,
    open_issue_count: 0,
    settings: {
      user_sync: false,
      create_users: false,
      send_invites: false,
      absence_sync: false,
      absence_start_date: null,
      work_schedule_sync: false,
    },
  };
}

function tableOf(account: AccountData, name: string, initial: () => DataRecord[]): ResourceTable {
  let table = account.resources[name];
  if (table === undefined) {
    const records = initial().map((record, index) => ({ id: index + 1, ...record }));
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[name] = table;
  }
  return table;
}

const connectionsOf = (account: AccountData) =>
  tableOf(account, CONNECTIONS, () => TOOLS.map(([tool, label]) => disconnected(tool, label)));
const managedOf = (account: AccountData) => tableOf(account, MANAGED, () => []);

const strip = ({ id: _id, ...rest }: DataRecord) => rest;

export const createHrisIntegrationArea: AreaFactory = ({ store }) => {
  function connect(body: Record<string, unknown>): ControlAnswer {
    return store.mutate((data) => {
      const account = typeof body.account === 'string' ? findAccount(data, body.account) : undefined;
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const tool = body.tool ?? 'personio';
      const status = body.status ?? 'active';
      if (typeof status !== 'string' || !STATUSES.has(status))
        return { status: 400, body: { error: `status must be one of ${[...STATUSES].join(', ')}` } };
      const connections = connectionsOf(account).records;
      const connection = connections.find((record) => record.tool === tool);
      if (connection === undefined) return { status: 400, body: { error: 'unknown tool' } };
      const users = account.resources.users?.records ?? [];
      const entries = Array.isArray(body.managed) ? body.managed : [];
      const managed: DataRecord[] = [];
      for (const entry of entries) {
        const username = (entry as Record<string, unknown> | null)?.username;
        const user = users.find((record) => record.username === username);
        if (user === undefined) return { status: 400, body: { error: `unknown user ${String(username)}` } };
        const setsSchedule = (entry as Record<string, unknown>).workSchedule !== false;
        managed.push({
          id: managed.length + 1,
          user_id: user.id,
          remote_id: `emp-${String(user.id)}`,
          work_schedule_synced: setsSchedule,
        });
      }
      const connected = status !== 'disconnected';
      for (const record of connections) {
        const own = record === connection;
        record.status = own ? status : 'disconnected';
        record.access = connected && !own ? 'other_connected' : 'available';
        record.integration_id = own && connected ? `int-${String(tool)}-1` : null;
        record.managed_user_count = own && connected ? managed.length : 0;
        (record.settings as Record<string, unknown>).work_schedule_sync =
          own && connected && body.workScheduleSync !== false;
      }
      const table = managedOf(account);
      table.records = connected ? managed : [];
      table.nextId = table.records.length + 1;
      return { status: 200, body: { ok: true } };
    });
  }

  return {
    control(method, route, body) {
      if (method === 'POST' && route === 'hris') return connect(body);
      return undefined;
    },
    signedIn(request) {
      const [resource, action, ...more] = request.path;
      if (resource !== 'hrisIntegration' || request.method !== 'GET' || more.length > 0) return undefined;
      if (action === 'read')
        return store.mutate((data) => {
          const account = findAccount(data, request.accountName)!;
          return success(request.startTime, connectionsOf(account).records.map(strip));
        });
      if (action === 'managedUsers')
        return store.mutate((data) => {
          const account = findAccount(data, request.accountName)!;
          const connection = connectionsOf(account).records.find(
            (record) => record.tool === request.params.tool,
          );
          if (connection === undefined || connection.status === 'disconnected')
            return failure(request.startTime, 404, 'NOT_CONNECTED', 'This HR system is not connected.');
          return success(
            request.startTime,
            managedOf(account).records.map((record) => ({ ...strip(record) })),
          );
        });
      return undefined;
    },
  };
};
