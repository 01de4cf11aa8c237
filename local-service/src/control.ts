// The control interface under /__control/ for tests: reset, per-route delays and canned answers,
// call counts, the access-token lifetime and the one-time tokens that links carry. Only loopback
// peers may use it, and never a web page: a request that carries an Origin header (which browsers
// send with every cross-site write) is refused, so no page a developer opens can reset data or
// mint sign-in tokens.
import { isIP } from 'node:net';
import type { ServiceData } from './data/model.ts';
import { findAccount } from './data/model.ts';
import { MAGIC_LINK_SECONDS } from './auth/tokens.ts';
import type { TokenService } from './auth/tokens.ts';
import { serviceNow, type ServiceClock } from './clock.ts';

export const CONTROL_PREFIX = '/__control/';

const ROUTE_METHODS = new Set(['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_DELAY_MS = 10 * 60 * 1000;

export interface ControlRoute {
  delayMs: number;
  status?: number;
  body?: unknown;
  /** Requests it still applies to; undefined for all. */
  remaining?: number;
}

export interface ControlAnswer {
  status: number;
  body: unknown;
}

/** Whether an address is one of this machine's loopback addresses (IPv4 127/8, ::1, mapped). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(plain) === 4) return plain.split('.')[0] === '127';
  if (isIP(plain) !== 6) return false;
  try {
    return new URL(`http://[${plain}]/`).hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Why a control request is refused, or undefined when it may pass. */
export function controlRefusal(peer: string | undefined, origin: string | undefined): string | undefined {
  if (!isLoopbackAddress(peer)) return 'The control interface answers loopback peers only.';
  if (origin !== undefined) return 'The control interface does not answer web pages.';
  return undefined;
}

export class ControlState {
  private routes = new Map<string, ControlRoute>();
  private calls = new Map<string, number>();

  /** Counts one request of "METHOD path" and takes the route that applies to it, if any. */
  onRequest(method: string, path: string): ControlRoute | undefined {
    const key = `${method} ${path}`;
    this.calls.set(key, (this.calls.get(key) ?? 0) + 1);
    const routeKey = this.routes.has(key) ? key : this.routes.has(`* ${path}`) ? `* ${path}` : undefined;
    if (routeKey === undefined) return undefined;
    const route = this.routes.get(routeKey)!;
    if (route.remaining !== undefined) {
      route.remaining -= 1;
      if (route.remaining <= 0) this.routes.delete(routeKey);
    }
    return route;
  }

  setRoute(key: string, route: ControlRoute): void {
    this.routes.set(key, route);
  }

  clearRoutes(): void {
    this.routes.clear();
  }

  callCounts(): Record<string, number> {
    return Object.fromEntries(this.calls);
  }

  clearCalls(): void {
    this.calls.clear();
  }
}

export interface ControlContext {
  control: ControlState;
  tokens: TokenService;
  clock: ServiceClock;
  data: () => ServiceData;
  /** Puts back the sample data, with the clock at `now` when given. */
  reset: (now?: number) => Promise<void>;
}

const bad = (error: string): ControlAnswer => ({ status: 400, body: { error } });
const ok = (extra: Record<string, unknown> = {}): ControlAnswer => ({
  status: 200,
  body: { ok: true, ...extra },
});

function isCount(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function parseRoute(body: Record<string, unknown>): { key: string; route: ControlRoute } | string {
  const match = typeof body.route === 'string' ? /^(\S+) +\/?([^?\s]+)$/.exec(body.route.trim()) : null;
  const method = match?.[1]?.toUpperCase();
  if (match === null || method === undefined || !ROUTE_METHODS.has(method)) {
    return 'route must be a method ("GET", "POST", "PUT", "PATCH", "DELETE" or "*"), a space and a path, e.g. "GET users/me".';
  }
  const route: ControlRoute = { delayMs: 0 };
  if (body.delayMs !== undefined) {
    if (!isCount(body.delayMs, 0, MAX_DELAY_MS))
      return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}.`;
    route.delayMs = body.delayMs;
  }
  if (body.status !== undefined) {
    if (!isCount(body.status, 200, 599)) return 'status must be an HTTP status from 200 to 599.';
    route.status = body.status;
  }
  if (body.body !== undefined) route.body = body.body;
  if (body.times !== undefined) {
    if (!isCount(body.times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be a positive integer.';
    route.remaining = body.times;
  }
  return { key: `${method} ${match[2]}`, route };
}

function findUser(
  ctx: ControlContext,
  body: Record<string, unknown>,
): { account: string; userId: number } | ControlAnswer {
  if (typeof body.account !== 'string' || typeof body.username !== 'string') {
    return bad('account and username must be texts.');
  }
  const account = findAccount(ctx.data(), body.account);
  if (account === undefined) return { status: 404, body: { error: 'Unknown account.' } };
  const user = account.resources.users?.records.find((record) => record.username === body.username);
  if (user === undefined || typeof user.id !== 'number')
    return { status: 404, body: { error: 'Unknown user.' } };
  return { account: body.account, userId: user.id };
}

const isAnswer = (value: object): value is ControlAnswer => 'status' in value;

/** Answers one control request; `path` is the part after "/__control/". */
export async function handleControl(
  ctx: ControlContext,
  method: string,
  path: string,
  body: Record<string, unknown>,
): Promise<ControlAnswer> {
  switch (`${method} ${path}`) {
    case 'POST reset': {
      if (body.now === undefined) await ctx.reset();
      else {
        const instant = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN;
        if (!Number.isFinite(instant)) return bad('now must be an ISO 8601 instant.');
        await ctx.reset(instant);
      }
      return ok();
    }
    case 'GET clock':
      return { status: 200, body: { now: new Date(ctx.clock.now()).toISOString() } };
    case 'POST clock': {
      const instant = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN;
      if (!Number.isFinite(instant))
        return bad('now must be an ISO 8601 instant, e.g. "2026-03-29T01:59:00+01:00".');
      ctx.clock.set(instant);
      return ok({ now: new Date(instant).toISOString() });
    }
    case 'POST routes': {
      const parsed = parseRoute(body);
      if (typeof parsed === 'string') return bad(parsed);
      ctx.control.setRoute(parsed.key, parsed.route);
      return ok({ route: parsed.key });
    }
    case 'DELETE routes':
      ctx.control.clearRoutes();
      return ok();
    case 'GET calls':
      return { status: 200, body: { calls: ctx.control.callCounts() } };
    case 'POST calls/reset':
      ctx.control.clearCalls();
      return ok();
    case 'POST token-ttl': {
      if (!isCount(body.accessTokenSeconds, 0, 10 * 365 * 24 * 3600)) {
        return bad('accessTokenSeconds must be a non-negative integer.');
      }
      ctx.tokens.accessTokenSeconds = body.accessTokenSeconds;
      return ok({ accessTokenSeconds: body.accessTokenSeconds });
    }
    case 'POST magic-link': {
      const user = findUser(ctx, body);
      if (isAnswer(user)) return user;
      // A lifetime of 0 gives a token that has expired already (for tests of the refusal).
      const seconds = body.expiresInSeconds ?? MAGIC_LINK_SECONDS;
      if (!isCount(seconds, 0, 10 * 365 * 24 * 3600))
        return bad('expiresInSeconds must be a non-negative integer.');
      return { status: 200, body: { token: ctx.tokens.mintMagicLink(user, seconds) } };
    }
    case 'POST login-link': {
      const user = findUser(ctx, body);
      if (isAnswer(user)) return user;
      const seconds = body.expiresInSeconds ?? 300;
      if (!isCount(seconds, 1, 10 * 365 * 24 * 3600))
        return bad('expiresInSeconds must be a positive integer.');
      const expires = Math.floor(serviceNow() / 1000) + seconds;
      return {
        status: 200,
        body: {
          user: user.userId,
          expires,
          hash: ctx.tokens.loginLinkHash(user.account, user.userId, expires),
        },
      };
    }
    default:
      return { status: 404, body: { error: 'Unknown control route.' } };
  }
}
