// The service's real-time event stream: one long-lived answer per connection in the stream framing, opened
// with "connected", kept alive with heartbeats and ended with "disconnect" when the token runs out. Every
// write the service takes becomes a change event of the writer's account (naming the writer's action id
// as `aid`); a connection that names the last id it saw gets what it missed from a short log. The control
// interface pushes frames, drops connections, refuses attempts and records each attempt's Last-Event-ID.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACTION_ID_HEADER } from '@kelvora/core/serviceValues';
import type { ControlAnswer } from './control.ts';
import type { Envelope } from './envelope.ts';
import { wallMillis } from './wallClock.ts';
import { serviceNow, serviceDate } from './clock.ts';

export const EVENT_LOG_SIZE = 500;
export const DEFAULT_HEARTBEAT_MS = 15000;

interface Connection {
  account: string;
  userId: number;
  res: ServerResponse;
  heartbeat: ReturnType<typeof setInterval>;
  expiry: ReturnType<typeof setTimeout> | undefined;
}

interface LoggedEvent {
  id: number;
  text: string;
}

export interface StreamAttempt {
  account: string;
  userId: number | undefined;
  lastEventId: string | null;
  status: number;
  at: string;
}

interface Refusal {
  status: number;
  retryAfter?: string;
}

export interface WriteFacts {
  account: string;
  userId: number;
  method: string;
  path: readonly string[];
  headers: Readonly<Record<string, string | undefined>>;
  body: unknown;
  envelope: Envelope;
}

const frame = (fields: { id?: number | string; event?: string; data: string }): string =>
  `${fields.id === undefined ? '' : `id: ${fields.id}\n`}${fields.event ? `event: ${fields.event}\n` : ''}${fields.data
    .split('\n')
    .map((line) => `data: ${line}\n`)
    .join('')}\n`;

const asRecords = (value: unknown): Record<string, unknown>[] =>
  (Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : []).filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** The UTC time of a record's start ("yyyy-MM-dd HH:mm:ss" in `start_timezone`), as ISO text. */
function startUtcOf(record: Record<string, unknown>): string | undefined {
  const zone = typeof record.start_timezone === 'string' ? record.start_timezone : 'UTC';
  const ms = wallMillis(record.start_time, zone);
  return ms === undefined ? undefined : new Date(ms).toISOString();
}

export class EventHub {
  heartbeatMs = DEFAULT_HEARTBEAT_MS;
  readonly #connections = new Set<Connection>();
  readonly #logs = new Map<string, LoggedEvent[]>();
  readonly #counters = new Map<string, number>();
  readonly #versions = new Map<string, number>();
  #refusals: Refusal[] = [];
  #attempts: StreamAttempt[] = [];

  /** Answers one stream request of a signed-in user (or refuses it as the control interface asked). */
  open(
    req: IncomingMessage,
    res: ServerResponse,
    subject: { account: string; userId: number; expiresAtMs: number | undefined } | undefined,
    cors: Record<string, string>,
  ): void {
    const lastEventId =
      typeof req.headers['last-event-id'] === 'string' ? req.headers['last-event-id'] : null;
    const attempt = (status: number) =>
      this.#attempts.push({
        account: subject?.account ?? '',
        userId: subject?.userId,
        lastEventId,
        status,
        at: serviceDate().toISOString(),
      });
    const refusal = subject === undefined ? { status: 401 } : this.#refusals.shift();
    if (refusal !== undefined) {
      attempt(refusal.status);
      const headers: Record<string, string> = { ...cors, 'Content-Type': 'application/json; charset=utf-8' };
      if (refusal.retryAfter !== undefined) headers['Retry-After'] = refusal.retryAfter;
      res.writeHead(refusal.status, headers);
      res.end(JSON.stringify({ Success: false, Error: refusal.status === 401 ? 'UNAUTHORIZED' : 'REFUSED' }));
      req.resume();
      return;
    }
    if (subject === undefined) return;
    attempt(200);
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.flushHeaders();
    const { account } = subject;
    const log = this.#logs.get(account) ?? [];
    const last = this.#counters.get(account) ?? 0;
    // Synced when nothing was missed or all of it is still in the log; otherwise the client resynchronises.
    let status = 'synced';
    let missed: LoggedEvent[] = [];
    if (lastEventId !== null) {
      const seen = /^\d+$/.test(lastEventId) ? Number(lastEventId) : Number.NaN;
      const oldest = log[0]?.id ?? last + 1;
      if (!Number.isFinite(seen) || seen > last || seen < oldest - 1) status = 'reset';
      else missed = log.filter((event) => event.id > seen);
    }
    const connection: Connection = {
      account,
      userId: subject.userId,
      res,
      heartbeat: setInterval(() => {
        res.write(frame({ id: this.#counters.get(account) ?? 0, event: 'hb', data: '{}' }));
      }, this.heartbeatMs),
      expiry: undefined,
    };
    if (subject.expiresAtMs !== undefined) {
      connection.expiry = setTimeout(
        () => {
          res.write(frame({ event: 'disconnect', data: JSON.stringify({ reason: 'token_expired' }) }));
          this.#end(connection);
        },
        Math.max(0, subject.expiresAtMs - serviceNow()),
      );
    }
    this.#connections.add(connection);
    res.write(
      frame({ event: 'connected', data: JSON.stringify({ status, heartbeat_ms: this.heartbeatMs }) }),
    );
    for (const event of missed) res.write(event.text);
    const drop = () => this.#end(connection);
    req.on('close', drop);
    res.on('close', drop);
  }

  #end(connection: Connection): void {
    if (!this.#connections.delete(connection)) return;
    clearInterval(connection.heartbeat);
    if (connection.expiry !== undefined) clearTimeout(connection.expiry);
    connection.res.end();
  }

  /** Emits a change event to every stream of the account; answers its id. */
  emit(account: string, data: Record<string, unknown>): number {
    const id = (this.#counters.get(account) ?? 0) + 1;
    this.#counters.set(account, id);
    const text = frame({ id, data: JSON.stringify(data) });
    const log = this.#logs.get(account) ?? [];
    log.push({ id, text });
    if (log.length > EVENT_LOG_SIZE) log.splice(0, log.length - EVENT_LOG_SIZE);
    this.#logs.set(account, log);
    for (const connection of this.#connections)
      if (connection.account === account) connection.res.write(text);
    return id;
  }

  #liveVersion(account: string, userId: number): number {
    const key = `${account}:${userId}`;
    const version = (this.#versions.get(key) ?? 0) + 1;
    this.#versions.set(key, version);
    return version;
  }

  /** The change events of one write the service took. */
  afterWrite(write: WriteFacts): void {
    const header = write.headers[ACTION_ID_HEADER.toLowerCase()];
    const aid = typeof header === 'string' && header !== '' ? header : null;
    const [resource = '', action = ''] = write.path;
    const { account } = write;
    const records = asRecords(write.envelope.Results);
    const affected = write.envelope.Affected ?? {};
    const body = (write.body ?? {}) as Record<string, unknown>;
    switch (resource) {
      case 'timeTrackings': {
        const entries = [...records, ...asRecords(affected.timeTrackings)];
        const users = new Set<number>();
        for (const entry of entries) {
          const userId = numberOf(entry.user_id);
          if (userId === undefined || typeof entry.start_time !== 'string') continue;
          users.add(userId);
          const to = typeof entry.end_time === 'string' ? entry.end_time : entry.start_time;
          this.emit(account, { type: 'timeTrackings.changed', userId, aid, from: entry.start_time, to });
        }
        if (['approve', 'reject', 'cancel'].includes(action))
          for (const userId of users)
            this.emit(account, { type: 'changeTimeTrackingRequests.changed', userId, aid });
        if (action === 'start' || action === 'stop') {
          const running = records.find((entry) => entry.end_time === null || entry.end_time === undefined);
          const userId = numberOf(running?.user_id) ?? numberOf(body.user_id) ?? write.userId;
          const live: Record<string, unknown> = {
            type: 'liveTimeTracking.changed',
            userId,
            aid,
            version: this.#liveVersion(account, userId),
          };
          if (action === 'start' && running) {
            Object.assign(live, {
              isRunning: true,
              status: running.is_paid_non_working ? 'ABSENT' : running.is_nonworking ? 'BREAK' : 'WORKING',
              timeTrackingId: running.id,
              taskId: running.task_id,
              startTimeUtc: startUtcOf(running),
              isNonworking: Boolean(running.is_nonworking),
            });
          } else Object.assign(live, { isRunning: false, status: 'OFFLINE', timeTrackingId: null });
          this.emit(account, live);
        }
        return;
      }
      case 'absences':
        this.emit(account, { type: 'absences.changed', userId: numberOf(records[0]?.user_id) ?? null, aid });
        return;
      case 'projects':
      case 'tasks':
        this.emit(account, { type: `${resource}.changed`, aid });
        return;
      case 'users':
        // One event per changed user; a refused change (a result without a user) changed nobody.
        for (const record of records.length > 0 ? records : [body]) {
          const userId = numberOf(record.id);
          if (userId !== undefined) this.emit(account, { type: 'users.changed', userId, aid });
        }
        return;
      case 'changeTimeTrackingRequests':
        this.emit(account, {
          type: 'changeTimeTrackingRequests.changed',
          userId: numberOf(records[0]?.user_id) ?? null,
          aid,
        });
        return;
      case 'timesheetAccountings':
        this.emit(account, {
          type: 'timesheetAccountings.changed',
          userId: numberOf(records[0]?.user_id) ?? null,
          aid,
        });
        return;
      default:
        if (resource !== '' && !resource.startsWith('auth'))
          this.emit(account, { type: `${resource}.changed`, aid });
    }
  }

  /** Routes under /__control/stream/. */
  control(method: string, route: string, body: Record<string, unknown>): ControlAnswer | undefined {
    if (!route.startsWith('stream/')) return undefined;
    const name = route.slice('stream/'.length);
    if (name === 'attempts' && method === 'GET')
      return { status: 200, body: { attempts: this.#attempts, open: this.#connections.size } };
    if (name === 'attempts' && method === 'DELETE') {
      this.#attempts = [];
      return { status: 200, body: { ok: true } };
    }
    if (method !== 'POST') return { status: 405, body: { error: 'POST only.' } };
    switch (name) {
      case 'push': {
        // Raw text, written piece by piece, so that frames can be cut anywhere.
        const given = Array.isArray(body.chunks) ? body.chunks : [body.text];
        if (!given.every((chunk) => typeof chunk === 'string'))
          return { status: 400, body: { error: 'chunks must be texts.' } };
        // `repeat` sends the pieces that many times: more text than one control body may hold.
        const repeat =
          typeof body.repeat === 'number' ? Math.min(1000, Math.max(1, Math.floor(body.repeat))) : 1;
        const chunks = Array.from({ length: repeat }, () => given).flat();
        const open = [...this.#connections];
        void (async () => {
          for (const chunk of chunks as string[]) {
            for (const connection of open) connection.res.write(chunk);
            if (chunks.length <= 20) await new Promise((resolve) => setTimeout(resolve, 20));
          }
        })();
        return { status: 200, body: { ok: true, connections: open.length } };
      }
      case 'emit': {
        const { account, event } = body;
        if (
          typeof account !== 'string' ||
          typeof event !== 'object' ||
          event === null ||
          Array.isArray(event)
        )
          return { status: 400, body: { error: 'account and event are required.' } };
        return { status: 200, body: { ok: true, id: this.emit(account, event as Record<string, unknown>) } };
      }
      case 'close': {
        const open = [...this.#connections];
        for (const connection of open) this.#end(connection);
        return { status: 200, body: { ok: true, closed: open.length } };
      }
      case 'refuse': {
        const status = body.status;
        if (status !== 401 && status !== 429 && status !== 503)
          return { status: 400, body: { error: 'status must be 401, 429 or 503.' } };
        const times = typeof body.times === 'number' && body.times > 0 ? Math.min(100, body.times) : 1;
        const refusal: Refusal = { status };
        if (typeof body.retryAfter === 'string' || typeof body.retryAfter === 'number')
          refusal.retryAfter = String(body.retryAfter);
        for (let i = 0; i < times; i++) this.#refusals.push(refusal);
        return { status: 200, body: { ok: true } };
      }
      case 'heartbeat': {
        const ms = body.heartbeatMs;
        if (typeof ms !== 'number' || !(ms >= 100) || ms > 600000)
          return { status: 400, body: { error: 'heartbeatMs must be 100 to 600000.' } };
        this.heartbeatMs = ms;
        return { status: 200, body: { ok: true, heartbeatMs: ms } };
      }
      default:
        return { status: 404, body: { error: 'Unknown stream control route.' } };
    }
  }

  /** Connections open now (for tests). */
  get openCount(): number {
    return this.#connections.size;
  }

  reset(): void {
    this.close();
    this.#logs.clear();
    this.#counters.clear();
    this.#versions.clear();
    this.#refusals = [];
    this.#attempts = [];
    this.heartbeatMs = DEFAULT_HEARTBEAT_MS;
  }

  close(): void {
    for (const connection of [...this.#connections]) this.#end(connection);
  }
}
