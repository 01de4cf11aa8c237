// The HR-system integration: the tools offered to the account, connecting one through the provider's window or
// a magic link, what the tool holds (groups, absence types, working-time patterns), the mappings and settings
// of the sync, its preview, its runs and its issues, and the users it manages.
//
// GET    hrisIntegration/read                         the tools offered, connected or not
// POST   hrisIntegration/createLink {tool, link_type, language?}   {outcome, link?}
// POST   hrisIntegration/relink {tool}                {outcome, link?}
// POST   hrisIntegration/activate {token}             the connected tool
// DELETE hrisIntegration/disconnect {tool}
// GET    hrisIntegration/importStatus?tool=…          {ready, setup_incomplete}
// GET    hrisIntegration/remoteGroups|remoteAbsenceTypes?tool=…, hrisIntegration/kelvoraAbsenceTypes
// GET    hrisIntegration/mappings?tool=…, PUT hrisIntegration/mappings {tool, departments|absence_types|…}
// PUT    hrisIntegration/settings {tool, …}, POST preview|enable|pause|resume {tool}
// POST   hrisIntegration/syncNow {tool, mode}, POST hrisIntegration/rehire {tool, remote_employee_id, choice}
// GET    hrisIntegration/syncRuns?tool=…&limit=…, issues?tool=…&include_resolved=0|1, managedUsers?tool=…
//
// The provider's pages are served here too (/__hris/…): the connection window hands a token back to the page
// that opened it (only to the web client's origins), the renewal window reports that it is done, and the magic
// link's page connects the tool for the HR admin. A run finishes a few seconds (service time) after it starts.
//
// Control routes (tests):
// POST /__control/hris {account, tool?, status?, workScheduleSync?, managed: [{username, workSchedule?}]}
//   connects a tool as set up already (status "active" by default), with the sample's runs and issues;
//   status "disconnected" takes the connection away again
// POST /__control/hris/import {account, tool?, ready?, setupIncomplete?}   the tool's first import
// POST /__control/hris/link {account, refuse?}       refuse every link with that outcome (null: none)
// POST /__control/hris/complete {account, tool?}     the HR admin finished the magic link
// POST /__control/hris/run {account, failWith?}      the next run fails with that message
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serviceNow } from '../clock.ts';
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { ControlAnswer } from '../control.ts';
import type { AreaFactory, RequestUrl, SignedInRequest } from './types.ts';
import {
  HRIS_TOOLS,
  REMOTE_ABSENCE_TYPES,
  REMOTE_GROUPS,
  WORK_PATTERNS,
  initialMappings,
  ownAbsenceTypes,
  runCounts,
  sampleIssues,
} from './hrisIntegrationSample.ts';

const CONNECTIONS = 'hrisConnections';
const MANAGED = 'hrisManagedUsers';
const RUNS = 'hrisSyncRuns';
const ISSUES = 'hrisSyncIssues';
const STATUSES = new Set(['disconnected', 'setup', 'active', 'paused', 'invalid']);
const LINK_OUTCOMES = new Set(['already_connected', 'not_configured', 'forbidden']);
/** How long a run takes, in service time. */
const RUN_MS = 3000;
const PROVIDER_PREFIX = '/__hris/';
const SETTING_FLAGS = [
  'user_sync',
  'create_users',
  'send_invites',
  'absence_sync',
  'work_schedule_sync',
] as const;

type Settings = Record<(typeof SETTING_FLAGS)[number], boolean> & { absence_start_date: string | null };

const noSettings = (): Settings => ({
  user_sync: false,
  create_users: false,
  send_invites: false,
  absence_sync: false,
  absence_start_date: null,
  work_schedule_sync: false,
});

function disconnected(tool: string, label: string): DataRecord {
  return {
    tool,
    tool_label: label,
    integration_id: null,
    status: 'disconnected',
    access: 'available',
    connected_at: null,
    connected_by_user_id: null,
    managed_user_count: 0,
    open_issue_count: 0,
    settings: noSettings(),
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
  tableOf(account, CONNECTIONS, () => HRIS_TOOLS.map(([tool, label]) => disconnected(tool, label)));
const managedOf = (account: AccountData) => tableOf(account, MANAGED, () => []);
const runsOf = (account: AccountData) => tableOf(account, RUNS, () => []);
const issuesOf = (account: AccountData) => tableOf(account, ISSUES, () => []);

/** What the client sees of a record: no table id, nothing the service keeps for itself ("_…"). */
const strip = (record: DataRecord) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name !== 'id' && !name.startsWith('_')));

const iso = (at: number) => new Date(at).toISOString();
const runView = (run: DataRecord) => ({ ...strip(run), id: run.id });
const settingsOf = (connection: DataRecord) => connection.settings as Settings;

function add(table: ResourceTable, record: DataRecord): DataRecord {
  const stored = { id: table.nextId, ...record };
  table.nextId += 1;
  table.records.push(stored);
  return stored;
}

/** Runs whose time is up finish: with the failure set for the account, or with their changes. */
function settleRuns(account: AccountData, failWith: Map<string, string>) {
  const now = serviceNow();
  for (const run of runsOf(account).records) {
    if (run.status !== 'running' || Number(run._finishAt) > now) continue;
    const message = failWith.get(account.name);
    const connection = connectionsOf(account).records.find((record) => record.tool === run.tool);
    const managed = Number(connection?.managed_user_count ?? 0);
    if (message !== undefined) {
      failWith.delete(account.name);
      run.status = 'failed';
      run.message = message;
      run.counts = { errors: 1 };
      continue;
    }
    run.status = 'succeeded';
    run.counts = runCounts(String(run.mode), managed);
    // A full run carries out the rehire choices made before it started.
    for (const issue of issuesOf(account).records)
      if (
        issue.tool === run.tool &&
        issue._choice !== undefined &&
        issue.resolved_at === null &&
        Number(issue._chosenAt) <= Number(run._startedAt)
      )
        issue.resolved_at = iso(now);
  }
}

function connectionView(account: AccountData, connection: DataRecord): DataRecord {
  const runs = runsOf(account).records.filter((run) => run.tool === connection.tool);
  const last = runs.at(-1);
  const open = issuesOf(account).records.filter(
    (issue) => issue.tool === connection.tool && issue.resolved_at === null,
  ).length;
  return {
    ...strip(connection),
    open_issue_count: connection.status === 'disconnected' ? 0 : open,
    ...(last === undefined ? {} : { last_run: runView(last) }),
  };
}

/** The sample's past runs of a connected tool: one a day on the four days before, four hours before this time of day. */
function pastRuns(account: AccountData, tool: string, managed: number) {
  const runs = runsOf(account);
  const now = serviceNow();
  const day = 86_400_000;
  for (let ago = 4; ago >= 1; ago -= 1) {
    const started = now - ago * day - 4 * 3_600_000;
    add(runs, {
      tool,
      status: ago === 3 ? 'partially_failed' : 'succeeded',
      mode: ago === 4 ? 'full' : 'delta',
      started_at: iso(started),
      counts:
        ago === 3
          ? { ...runCounts('delta', managed, 1), users_failed: 1, errors: 1 }
          : runCounts(ago === 4 ? 'full' : 'delta', managed, ago),
      _startedAt: started,
      _finishAt: started + RUN_MS,
    });
  }
}

function workSchedulesOf(account: AccountData): DataRecord[] {
  return account.resources.workSchedules?.records ?? [];
}

/**
 * The departments the mapping lists, as its departments step shows them: the tool's departments and the
 * stored entries of departments it no longer lists, reached as a tree from the top (a department whose
 * parent is missing is at the top; departments whose parents form a cycle are never reached).
 */
function listedDepartments(entries: readonly DataRecord[]): DataRecord[] {
  const nodes = new Map<string, DataRecord>();
  for (const group of REMOTE_GROUPS)
    if (String(group.type).toUpperCase() === 'DEPARTMENT' && !nodes.has(String(group.id)))
      nodes.set(String(group.id), { id: group.id, name: group.name, parent_id: group.parent_id ?? null });
  for (const entry of entries)
    if (!nodes.has(String(entry.remote_group_id)))
      nodes.set(String(entry.remote_group_id), {
        id: entry.remote_group_id,
        name: entry.remote_name || entry.remote_group_id,
        parent_id: entry.remote_parent_id ?? null,
      });
  const topOf = (node: DataRecord) =>
    node.parent_id === null || node.parent_id === node.id || !nodes.has(String(node.parent_id));
  const listed: DataRecord[] = [];
  const seen = new Set<unknown>();
  const walk = (children: DataRecord[]) => {
    for (const node of children) {
      if (seen.has(node.id)) continue;
      seen.add(node.id);
      listed.push(node);
      walk([...nodes.values()].filter((child) => !topOf(child) && child.parent_id === node.id));
    }
  };
  walk([...nodes.values()].filter(topOf));
  return listed;
}

export const createHrisIntegrationArea: AreaFactory = ({ store, allowedOrigins, serviceUrl }) => {
  /** Link sessions of the provider's pages: id → account, tool and kind; tokens handed back → the session. */
  let sessions = new Map<string, { account: string; tool: string; kind: string }>();
  let tokens = new Map<string, { account: string; tool: string }>();
  let refusals = new Map<string, string>();
  let failWith = new Map<string, string>();

  const accountOf = (body: Record<string, unknown>) =>
    typeof body.account === 'string' ? body.account : undefined;

  function connectTool(account: AccountData, tool: string, status: string, userId: number | null) {
    const connections = connectionsOf(account).records;
    const connection = connections.find((record) => record.tool === tool)!;
    const connected = status !== 'disconnected';
    for (const record of connections) {
      const own = record === connection;
      record.status = own ? status : 'disconnected';
      record.access = connected && !own ? 'other_connected' : 'available';
    }
    runsOf(account).records = runsOf(account).records.filter((run) => connected && run.tool === tool);
    issuesOf(account).records = issuesOf(account).records.filter((issue) => connected && issue.tool === tool);
    if (!connected) {
      Object.assign(connection, disconnected(tool, String(connection.tool_label)));
      delete connection._mappings;
      delete connection._import;
      managedOf(account).records = [];
      return connection;
    }
    const count = Number(connection._connections ?? 0) + 1;
    connection._connections = count;
    connection.integration_id = `int-${tool}-${String(count)}`;
    connection.connected_at = iso(serviceNow());
    connection.connected_by_user_id = userId;
    connection._mappings = initialMappings();
    connection._import ??= { ready: true, setup_incomplete: false };
    connection.settings = {
      ...noSettings(),
      user_sync: true,
      create_users: true,
      absence_sync: true,
      work_schedule_sync: true,
    };
    return connection;
  }

  /** The tool's issues of the sample, as its syncs of the last days have raised them. */
  function seedIssues(account: AccountData, tool: string) {
    const users = account.resources.users?.records ?? [];
    const active = users.filter((user) => user.active !== false).map((user) => Number(user.id));
    const archived = users.filter((user) => user.active === false).map((user) => Number(user.id));
    const table = issuesOf(account);
    for (const issue of sampleIssues(serviceNow(), active, archived)) add(table, { tool, ...issue });
  }

  function control(body: Record<string, unknown>): ControlAnswer {
    return store.mutate((data) => {
      const account = accountOf(body) === undefined ? undefined : findAccount(data, accountOf(body)!);
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const tool = body.tool ?? 'personio';
      const status = body.status ?? 'active';
      if (typeof status !== 'string' || !STATUSES.has(status))
        return { status: 400, body: { error: `status must be one of ${[...STATUSES].join(', ')}` } };
      const connection = connectionsOf(account).records.find((record) => record.tool === tool);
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
      connectTool(account, String(tool), status, 1);
      if (status === 'disconnected') return { status: 200, body: { ok: true } };
      settingsOf(connection).work_schedule_sync = body.workScheduleSync !== false;
      connection.managed_user_count = managed.length;
      const table = managedOf(account);
      table.records = managed;
      table.nextId = managed.length + 1;
      if (status !== 'setup') {
        pastRuns(account, String(tool), managed.length);
        seedIssues(account, String(tool));
      }
      return { status: 200, body: { ok: true } };
    });
  }

  function controlImport(body: Record<string, unknown>): ControlAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, accountOf(body) ?? '');
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const connection = connectionsOf(account).records.find(
        (record) => record.tool === (body.tool ?? 'personio'),
      );
      if (connection === undefined) return { status: 400, body: { error: 'unknown tool' } };
      connection._import = { ready: body.ready === true, setup_incomplete: body.setupIncomplete === true };
      return { status: 200, body: connection._import };
    });
  }

  function completeMagicLink(accountName: string, tool: string): boolean {
    return store.mutate((data) => {
      const account = findAccount(data, accountName);
      const connection = account && connectionsOf(account).records.find((record) => record.tool === tool);
      if (account === undefined || connection === undefined) return false;
      if (connectionsOf(account).records.some((record) => record.status !== 'disconnected')) return false;
      connectTool(account, tool, 'setup', null);
      return true;
    });
  }

  /** A renewed access makes a lost connection active again; other states stay as they are. */
  function renewConnection(accountName: string, tool: string): boolean {
    return store.mutate((data) => {
      const account = findAccount(data, accountName);
      const connection = account && connectionsOf(account).records.find((record) => record.tool === tool);
      if (connection === undefined || connection.status === 'disconnected') return false;
      if (connection.status === 'invalid') connection.status = 'active';
      return true;
    });
  }

  function html(res: ServerResponse, status: number, title: string, body: string) {
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    res.end(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
        '<style>body{font:15px system-ui,sans-serif;margin:2rem;max-width:28rem}button{font:inherit;' +
        'padding:.5rem 1rem;margin:.5rem .5rem 0 0}</style></head><body>' +
        `${body}</body></html>`,
    );
  }

  /** Script text of a value (no "</script>" can end the script early). */
  const scriptValue = (value: unknown) => JSON.stringify(value).replaceAll('<', '\\u003c');

  async function providerPage(req: IncomingMessage, res: ServerResponse, url: RequestUrl) {
    const [kind, id] = url.pathname.slice(PROVIDER_PREFIX.length).split('/');
    const session = id === undefined ? undefined : sessions.get(id);
    if (session === undefined || session.kind !== kind) {
      html(res, 404, 'Link expired', '<h1>This link is no longer valid.</h1>');
      return;
    }
    const label = HRIS_TOOLS.find(([tool]) => tool === session.tool)?.[1] ?? session.tool;
    const origins = scriptValue([...allowedOrigins]);
    if (kind === 'connect') {
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, { account: session.account, tool: session.tool });
      const message = scriptValue({ type: 'kelvora-hris-connected', token });
      html(
        res,
        200,
        `Connect ${label}`,
        `<h1>Connect ${label}</h1><p>Allow Kelvora to read employees, departments and absences.</p>` +
          '<button id="allow">Allow access</button><button id="cancel">Cancel</button><script>' +
          'const nonce=new URLSearchParams(location.hash.slice(1)).get("nonce");' +
          `document.getElementById("allow").onclick=()=>{for(const o of ${origins})` +
          `window.opener?.postMessage({...${message},nonce},o);window.close()};` +
          'document.getElementById("cancel").onclick=()=>window.close();</script>',
      );
      return;
    }
    if (kind === 'relink') {
      // Finishing renews the tool's access first (a lost connection is active again), then tells the page.
      if (req.method === 'POST') {
        const renewed = renewConnection(session.account, session.tool);
        sessions.delete(id!);
        res.writeHead(renewed ? 204 : 409, { 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      const message = scriptValue({ type: 'kelvora-hris-relinked' });
      html(
        res,
        200,
        `Reconnect ${label}`,
        `<h1>Reconnect ${label}</h1><button id="done">Finish</button><button id="cancel">Cancel</button>` +
          '<script>const nonce=new URLSearchParams(location.hash.slice(1)).get("nonce");' +
          'document.getElementById("done").onclick=async()=>{' +
          'const answer=await fetch(location.pathname,{method:"POST"});' +
          `if(answer.ok)for(const o of ${origins})window.opener?.postMessage({...${message},nonce},o);` +
          'window.close()};' +
          'document.getElementById("cancel").onclick=()=>window.close();</script>',
      );
      return;
    }
    if (req.method === 'POST') {
      const done = completeMagicLink(session.account, session.tool);
      sessions.delete(id!);
      html(
        res,
        200,
        `Connect ${label}`,
        done ? `<h1>${label} is connected.</h1>` : '<h1>Not connected.</h1>',
      );
      return;
    }
    html(
      res,
      200,
      `Connect ${label}`,
      `<h1>Connect ${label} to Kelvora</h1><form method="post"><button>Connect ${label}</button></form>`,
    );
  }

  function answerOf(request: SignedInRequest, account: AccountData, body: Record<string, unknown>) {
    const t = request.startTime;
    const action = request.path[1];
    const connections = connectionsOf(account).records;
    const toolName = String(body.tool ?? request.params.tool ?? '');
    const connection = connections.find((record) => record.tool === toolName);
    const connected = connection !== undefined && connection.status !== 'disconnected';
    const notConnected = () => failure(t, 404, 'HRIS_NOT_CONNECTED', 'This HR system is not connected.');
    const setupIncomplete = () =>
      failure(t, 409, 'HRIS_SETUP_INCOMPLETE', 'The connection setup in the HR system is not finished yet.');
    settleRuns(account, failWith);

    switch (action) {
      case 'read':
        return success(
          t,
          connections.map((record) => connectionView(account, record)),
        );
      case 'createLink':
      case 'relink': {
        if (connection === undefined) return failure(t, 400, 'HRIS_UNKNOWN_TOOL', 'Unknown HR system.');
        const refused = refusals.get(account.name);
        if (refused !== undefined) return success(t, { outcome: refused });
        const relink = action === 'relink';
        if (relink ? !connected : connections.some((record) => record.status !== 'disconnected'))
          return success(t, { outcome: relink ? 'not_connected' : 'already_connected' });
        const linkType = relink ? 'relink' : body.link_type;
        if (linkType !== 'embedded' && linkType !== 'magic_link' && linkType !== 'relink')
          return failure(t, 400, 'HRIS_LINK_TYPE', 'link_type must be embedded or magic_link.');
        const id = randomBytes(16).toString('hex');
        const kind = linkType === 'embedded' ? 'connect' : linkType === 'relink' ? 'relink' : 'magic';
        sessions.set(id, { account: account.name, tool: toolName, kind });
        return success(t, { outcome: 'created', link: `${serviceUrl()}${PROVIDER_PREFIX}${kind}/${id}` });
      }
      case 'activate': {
        const token = typeof body.token === 'string' ? tokens.get(body.token) : undefined;
        if (token === undefined || token.account !== account.name)
          return failure(t, 400, 'HRIS_INVALID_TOKEN', 'The connection could not be confirmed.');
        tokens.delete(String(body.token));
        if (connections.some((record) => record.status !== 'disconnected'))
          return failure(t, 409, 'already_connected', 'Another HR system is already connected.');
        return success(t, connectionView(account, connectTool(account, token.tool, 'setup', request.userId)));
      }
      case 'kelvoraAbsenceTypes':
        return success(t, ownAbsenceTypes(account));
      default:
        break;
    }
    if (connection === undefined) return failure(t, 400, 'HRIS_UNKNOWN_TOOL', 'Unknown HR system.');
    if (!connected) return notConnected();
    const state = connection._import as { ready: boolean; setup_incomplete: boolean };
    const settings = settingsOf(connection);

    switch (action) {
      case 'disconnect':
        connectTool(account, toolName, 'disconnected', null);
        return success(t, null);
      case 'importStatus':
        return success(t, state);
      case 'remoteGroups':
        return state.setup_incomplete ? setupIncomplete() : success(t, REMOTE_GROUPS);
      case 'remoteAbsenceTypes':
        return state.setup_incomplete ? setupIncomplete() : success(t, REMOTE_ABSENCE_TYPES);
      case 'mappings':
        if (request.method === 'GET')
          return state.setup_incomplete ? setupIncomplete() : success(t, mappingsView(account, connection));
        return storeMappings(t, account, connection, body);
      case 'settings': {
        const next: Settings = { ...settings };
        for (const flag of SETTING_FLAGS) {
          if (body[flag] === undefined) continue;
          if (typeof body[flag] !== 'boolean')
            return failure(t, 400, 'HRIS_INVALID_SETTINGS', `${flag} must be true or false.`);
          next[flag] = body[flag];
        }
        if (body.absence_start_date !== undefined) {
          const date = body.absence_start_date;
          if (date !== null && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)))
            return failure(t, 400, 'HRIS_INVALID_SETTINGS', 'absence_start_date must be a date or null.');
          next.absence_start_date = date;
        }
        if (next.send_invites && !next.create_users)
          return failure(t, 400, 'HRIS_INVALID_SETTINGS', 'Invitations need the creation of users.');
        connection.settings = next;
        return success(t, connectionView(account, connection));
      }
      case 'preview':
        return success(t, previewOf(account, connection));
      case 'enable':
        if (connection.status !== 'setup' && connection.status !== 'active')
          return failure(t, 409, 'HRIS_NOT_IN_SETUP', 'Only a connection in setup can be enabled.');
        connection.status = 'active';
        startRun(account, toolName, 'full');
        return success(t, connectionView(account, connection));
      case 'pause':
      case 'resume': {
        const from = action === 'pause' ? 'active' : 'paused';
        if (connection.status !== from)
          return failure(t, 409, 'HRIS_STATUS', `Only an ${from} sync can be ${action}d.`);
        connection.status = action === 'pause' ? 'paused' : 'active';
        return success(t, connectionView(account, connection));
      }
      case 'syncNow': {
        if (body.mode !== 'delta' && body.mode !== 'full')
          return failure(t, 400, 'HRIS_MODE', 'mode must be delta or full.');
        if (connection.status !== 'active')
          return failure(t, 409, 'HRIS_NOT_ACTIVE', 'The sync is not active.');
        if (runsOf(account).records.some((run) => run.tool === toolName && run.status === 'running'))
          return failure(t, 409, 'HRIS_SYNC_RUNNING', 'A sync is running already.');
        startRun(account, toolName, body.mode);
        return success(t, []);
      }
      case 'rehire': {
        const issue = issuesOf(account).records.find(
          (record) =>
            record.tool === toolName &&
            record.code === 'possible_rehire' &&
            record.resolved_at === null &&
            record.remote_id === body.remote_employee_id,
        );
        if (issue === undefined)
          return failure(
            t,
            404,
            'HRIS_ISSUE_NOT_FOUND',
            'There is no open rehire decision for this employee.',
          );
        if (body.choice !== 'restore' && body.choice !== 'new')
          return failure(t, 400, 'HRIS_CHOICE', 'choice must be restore or new.');
        issue._choice = body.choice;
        issue._chosenAt = serviceNow();
        const queued = connection.status === 'active';
        const running = runsOf(account).records.some(
          (run) => run.tool === toolName && run.status === 'running',
        );
        if (queued && !running) startRun(account, toolName, 'full');
        return success(t, [{ queued }]);
      }
      case 'syncRuns': {
        const limit = Math.min(50, Math.max(1, Number(request.params.limit ?? 10) || 10));
        const runs = runsOf(account).records.filter((run) => run.tool === toolName);
        return success(t, runs.slice(-limit).reverse().map(runView));
      }
      case 'issues': {
        const all = request.params.include_resolved === '1';
        const issues = issuesOf(account).records.filter(
          (issue) => issue.tool === toolName && (all || issue.resolved_at === null),
        );
        return success(
          t,
          issues.map((issue) => ({ ...strip(issue), id: issue.id })),
        );
      }
      case 'managedUsers':
        return success(t, managedOf(account).records.map(strip));
      default:
        return undefined;
    }
  }

  function startRun(account: AccountData, tool: string, mode: string) {
    const now = serviceNow();
    add(runsOf(account), {
      tool,
      status: 'running',
      mode,
      started_at: iso(now),
      counts: {},
      _startedAt: now,
      _finishAt: now + RUN_MS,
    });
  }

  function mappingsView(account: AccountData, connection: DataRecord) {
    const stored = connection._mappings as Record<string, DataRecord[]>;
    const active = new Set(
      workSchedulesOf(account)
        .filter((schedule) => schedule.archived !== true)
        .map((schedule) => schedule.id),
    );
    const chosen = new Map(stored.work_schedules!.map((row) => [row.fingerprint, row.work_schedule_id]));
    return {
      departments: stored.departments,
      absence_types: stored.absence_types,
      work_schedules: settingsOf(connection).work_schedule_sync
        ? WORK_PATTERNS.map((pattern) => ({
            fingerprint: pattern.fingerprint,
            employees: pattern.employees,
            ...(chosen.get(pattern.fingerprint) != null
              ? { work_schedule_id: chosen.get(pattern.fingerprint) }
              : {}),
            ...(pattern.suggested !== undefined && (active.size === 0 || active.has(pattern.suggested))
              ? { suggested_work_schedule_id: pattern.suggested }
              : {}),
          }))
        : [],
    };
  }

  function storeMappings(
    t: string,
    account: AccountData,
    connection: DataRecord,
    body: Record<string, unknown>,
  ): EnvelopeAnswer {
    const stored = connection._mappings as Record<string, DataRecord[]>;
    const invalid = (message: string) => failure(t, 400, 'HRIS_INVALID_MAPPING', message);
    const departments = new Set(
      (account.resources.departments?.records ?? [])
        .filter((department) => department.active !== false)
        .map((department) => department.id),
    );
    if (body.departments !== undefined) {
      if (!Array.isArray(body.departments)) return invalid('departments must be a list.');
      const rows: DataRecord[] = [];
      for (const entry of body.departments as DataRecord[]) {
        const id = entry?.remote_group_id;
        const group =
          REMOTE_GROUPS.find((record) => record.id === id) ??
          stored.departments!.find((record) => record.remote_group_id === id);
        if (group === undefined) return invalid(`Unknown department ${String(id)}.`);
        const departmentId = entry.department_id ?? null;
        if (departmentId !== null && !departments.has(departmentId))
          return invalid(`Department ${String(departmentId)} does not exist.`);
        rows.push({
          remote_group_id: id,
          remote_name: group.name ?? group.remote_name,
          remote_parent_id: group.parent_id ?? group.remote_parent_id ?? null,
          ...(departmentId === null ? {} : { department_id: departmentId }),
          auto_create: entry.auto_create === true && departmentId === null,
        });
      }
      stored.departments = rows;
    }
    if (body.absence_types !== undefined) {
      if (!Array.isArray(body.absence_types)) return invalid('absence_types must be a list.');
      const own = ownAbsenceTypes(account);
      const next = new Map(stored.absence_types!.map((row) => [row.remote_type_id, row]));
      for (const entry of body.absence_types as DataRecord[]) {
        if (!REMOTE_ABSENCE_TYPES.some((type) => type.id === entry?.remote_type_id))
          return invalid(`Unknown absence type ${String(entry?.remote_type_id)}.`);
        const ignored = entry.category === null && entry.subtype_id === null;
        if (
          !ignored &&
          !own.some((type) => type.category === entry.category && type.subtype_id === entry.subtype_id)
        )
          return invalid('The chosen Kelvora absence type does not exist.');
        next.set(entry.remote_type_id, {
          remote_type_id: entry.remote_type_id,
          mapped: true,
          category: entry.category ?? null,
          subtype_id: entry.subtype_id ?? null,
        });
      }
      stored.absence_types = [...next.values()];
    }
    if (body.work_schedules !== undefined) {
      if (!Array.isArray(body.work_schedules)) return invalid('work_schedules must be a list.');
      const schedules = workSchedulesOf(account);
      const rows: DataRecord[] = [];
      for (const entry of body.work_schedules as DataRecord[]) {
        if (!WORK_PATTERNS.some((pattern) => pattern.fingerprint === entry?.fingerprint))
          return invalid(`Unknown pattern ${String(entry?.fingerprint)}.`);
        const id = entry.work_schedule_id ?? null;
        const schedule = schedules.find((record) => record.id === id);
        if (id !== null && schedules.length > 0 && (schedule === undefined || schedule.archived === true))
          return invalid(`Work schedule ${String(id)} is not active.`);
        rows.push({ fingerprint: entry.fingerprint, work_schedule_id: id });
      }
      stored.work_schedules = rows;
    }
    return success(t, mappingsView(account, connection));
  }

  function previewOf(account: AccountData, connection: DataRecord) {
    const users = account.resources.users?.records ?? [];
    const person = (user: DataRecord, index: number, reason?: string) => ({
      remote_employee_id: `emp-${String(5000 + index)}`,
      name: `${String(user.firstname)} ${String(user.lastname)}`,
      ...(user.personnel_number ? { personnel_number: user.personnel_number } : {}),
      email: `${String(user.username)}@example.com`,
      ...(reason === undefined ? {} : { reason }),
    });
    const active = users.filter((user) => user.active !== false);
    const archived = users.filter((user) => user.active === false);
    const settings = settingsOf(connection);
    const mappings = connection._mappings as Record<string, DataRecord[]>;
    const entryOf = (id: unknown) => mappings.departments!.find((row) => row.remote_group_id === id);
    const departments = listedDepartments(mappings.departments!);
    const auto = (group: DataRecord) => entryOf(group.id)?.auto_create === true;
    const unmapped = (group: DataRecord) => {
      const entry = entryOf(group.id);
      return entry?.auto_create !== true && (entry?.department_id ?? null) === null;
    };
    const ignored = REMOTE_ABSENCE_TYPES.filter(
      (type) =>
        !mappings.absence_types!.some(
          (row) => row.remote_type_id === type.id && row.mapped === true && row.category !== null,
        ),
    );
    return {
      users: {
        create: settings.create_users
          ? [
              { remote_employee_id: 'emp-6001', name: 'Sofia Marín', email: 'sofia.marin@example.com' },
              { remote_employee_id: 'emp-6002', name: 'Lukas Berger', personnel_number: '1020' },
            ]
          : [],
        link: active
          .slice(0, 6)
          .map((user, index) => person(user, index, index % 2 === 0 ? 'personnel_number' : 'email')),
        update: settings.user_sync ? active.slice(6, 9).map((user, index) => person(user, index + 6)) : [],
        deactivate: active.slice(9, 10).map((user, index) => person(user, index + 9)),
        reactivate: [],
        conflict: archived.map((user, index) => person(user, index + 20, 'possible_rehire')),
        skip: Math.max(0, active.length - 10),
      },
      absences: settings.absence_sync
        ? { import: 18, replace: 2, cancel: 1, skip: 4, unmapped_types: ignored.map((type) => type.name) }
        : { import: 0, replace: 0, cancel: 0, skip: 0, unmapped_types: [] },
      departments: {
        create: departments.filter(auto).map((group) => group.name),
        unmapped: departments.filter(unmapped).map((group) => group.name),
      },
    };
  }

  return {
    reset() {
      sessions = new Map();
      tokens = new Map();
      refusals = new Map();
      failWith = new Map();
    },
    raw(req, res, url) {
      if (!url.pathname.startsWith(PROVIDER_PREFIX)) return false;
      return providerPage(req, res, url).then(() => true);
    },
    control(method, route, body) {
      if (method !== 'POST') return undefined;
      if (route === 'hris') return control(body);
      if (route === 'hris/import') return controlImport(body);
      if (route === 'hris/link') {
        const refuse = body.refuse ?? null;
        if (refuse !== null && (typeof refuse !== 'string' || !LINK_OUTCOMES.has(refuse)))
          return { status: 400, body: { error: `refuse must be one of ${[...LINK_OUTCOMES].join(', ')}` } };
        if (refuse === null) refusals.delete(String(body.account));
        else refusals.set(String(body.account), refuse);
        return { status: 200, body: { refuse } };
      }
      if (route === 'hris/complete') {
        const done = completeMagicLink(String(body.account), String(body.tool ?? 'personio'));
        return done ? { status: 200, body: { ok: true } } : { status: 409, body: { error: 'not connected' } };
      }
      if (route === 'hris/run')
        return store.mutate((data) => {
          const account = findAccount(data, String(body.account));
          if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
          if (typeof body.failWith === 'string') failWith.set(account.name, body.failWith);
          else failWith.delete(account.name);
          return { status: 200, body: { ok: true } };
        });
      return undefined;
    },
    async signedIn(request) {
      if (request.path[0] !== 'hrisIntegration' || request.path.length !== 2) return undefined;
      const body = request.method === 'GET' ? {} : await request.body();
      return store.mutate((data) => {
        const account = findAccount(data, request.accountName)!;
        return answerOf(request, account, body);
      });
    },
  };
};
