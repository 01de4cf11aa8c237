// The main process's logger: every entry goes to the console and, as one request of its own, to
// the monitoring service's log intake. Scoped loggers put their scope in square brackets in front
// of each message. Secrets in messages, addresses and secret-named members are redacted before anything
// is written to the console or sent.
import { hostname, arch } from 'node:os';
import { redactLogText, redactLogValue } from '@kelvora/shared';
import { isLocalSetup, type DatadogBuildConfig } from '../config/buildConfig.ts';
import { isLoopbackHost } from '../autoUpdate/feed.ts';

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  try {
    return isLoopbackHost(new URL(address).hostname);
  } catch {
    return false;
  }
}

export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';
export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warning', 'error', 'fatal'];
const STATUS: Record<LogLevel, string> = {
  fatal: 'emerg',
  error: 'error',
  warning: 'warn',
  info: 'info',
  debug: 'debug',
};

export function levelNumber(level: LogLevel): number {
  return LOG_LEVELS.indexOf(level);
}

export interface ShippingSettings {
  token: string;
  tokenKind: 'client' | 'api';
  site: string;
  env: string;
  service: string;
  version: string;
}

export interface LoggerOverrides {
  site?: string;
  env?: string;
  service?: string;
  version?: string;
}

export interface LogUserRecord {
  id?: unknown;
  username?: unknown;
  email?: unknown;
}

export type Attributes = Record<string, unknown>;

export interface MainLoggerDeps {
  datadog: DatadogBuildConfig;
  buildEnv: string;
  env: NodeJS.ProcessEnv;
  appVersion: () => string;
  fetch: typeof fetch;
  console: Pick<Console, 'warn' | 'error'>;
  now: () => number;
  runtimeVersions?: Record<string, string>;
}

export const WARNING_INTERVAL_MS = 60_000;
export const INTAKE_ORIGIN = 'desktop-ulvix-main';

/**
 * Removes secrets from a value before it is logged: the same set the pages redact (tokens, codes,
 * verifiers, secrets, passwords, link hashes, Authorization values), in texts and under member names.
 */
export function redactForLog(value: unknown): unknown {
  return redactLogValue(value);
}

function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : String(value));
}

/** A value made safe for sending: errors become records, other objects a deep JSON copy. */
export function safeForSending(value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  if (value && typeof value === 'object') {
    try {
      return JSON.parse(JSON.stringify(value));
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return value;
}

function stripSite(site: string): string {
  return site
    .replace(/^https?:\/\//i, '')
    .replace(/^browser-intake-/i, '')
    .replace(/^http-intake\.logs\./i, '');
}

export class MainLogger {
  config: ShippingSettings | null = null;
  tags: Record<string, string> = {};
  context: Attributes = {};
  user: { id?: unknown; username?: unknown; email?: unknown } | null = null;
  lastWarnedAt = 0;

  constructor(private readonly deps: MainLoggerDeps) {}

  private warnLimited(message: string, detail?: unknown): void {
    const now = this.deps.now();
    if (this.lastWarnedAt !== 0 && now - this.lastWarnedAt < WARNING_INTERVAL_MS) return;
    this.lastWarnedAt = now;
    if (detail === undefined) this.deps.console.warn(message);
    else this.deps.console.warn(message, detail);
  }

  buildSettings(overrides: LoggerOverrides = {}): ShippingSettings | null {
    const dd = this.deps.datadog;
    const env = this.deps.env;
    if (!dd.enabled) return null;
    const clientToken = dd.clientToken || env.DATADOG_CLIENT_TOKEN || '';
    const apiKey = env.DD_API_KEY || env.DATADOG_API_KEY || '';
    if (!clientToken && !apiKey) {
      this.warnLimited('[Datadog] ENABLE_DATADOG=true but no client token or API key found');
      return null;
    }
    const tokenKind = clientToken ? 'client' : 'api';
    const site = stripSite(overrides.site ?? dd.site);
    if (env.RUNTIME_ENV !== 'production') {
      this.deps.console.warn('[Datadog] config building', {
        tokenKind,
        site,
        hasClientToken: Boolean(clientToken),
        hasApiKey: Boolean(apiKey),
      });
    }
    return {
      token: clientToken || apiKey,
      tokenKind,
      site,
      env: overrides.env ?? (env.DATADOG_ENVIRONMENT || this.deps.buildEnv),
      service: overrides.service ?? dd.service,
      version: overrides.version ?? (dd.version || this.deps.appVersion()),
    };
  }

  initLogger(overrides?: LoggerOverrides): void {
    if (!this.deps.datadog.enabled) {
      this.deps.console.warn('Datadog logging disabled');
      return;
    }
    this.config = this.buildSettings(overrides);
    this.tags = {};
    this.context = {};
    this.lastWarnedAt = 0;
    if (!this.config) {
      this.deps.console.warn('Datadog logging disabled');
      return;
    }
    const defaults: Record<string, string | undefined> = {
      env: this.config.env,
      service: this.config.service,
      version: this.config.version,
      build_env: this.deps.buildEnv,
      platform: process.platform,
      arch: arch(),
      process: 'main',
    };
    for (const [name, value] of Object.entries(defaults)) if (value) this.tags[name] = value;
    this.context.runtime = {
      platform: process.platform,
      arch: arch(),
      buildEnv: this.deps.buildEnv,
      ...(this.deps.runtimeVersions ?? { node: process.versions.node }),
    };
  }

  setUser(user: LogUserRecord | null | undefined): void {
    this.user = user ? { id: user.id, username: user.username, email: user.email } : null;
  }

  setTag(name: string, value: string | null | undefined): void {
    if (value === undefined || value === null) delete this.tags[name];
    else this.tags[name] = redactLogText(String(value));
  }

  setContext(name: string, value: unknown): void {
    if (value === undefined || value === null) delete this.context[name];
    else this.context[name] = redactLogValue(value);
  }

  captureMessage(message: string, level: LogLevel = 'info', attributes?: Attributes): void {
    const text = redactLogText(String(message));
    const attrs = attributes ? (redactForLog(attributes) as Attributes) : undefined;
    const write =
      levelNumber(level) >= levelNumber('error') ? this.deps.console.error : this.deps.console.warn;
    if (attrs && Object.keys(attrs).length > 0) write(text, attrs);
    else write(text);
    this.ship(text, level, attrs);
  }

  captureException(value: unknown, attributes?: Attributes): void {
    const error = redactForLog(toError(value)) as Error;
    const attrs: Attributes = {
      ...((attributes ? redactForLog(attributes) : {}) as Attributes),
      error: { kind: error.name, message: error.message, stack: error.stack },
    };
    this.deps.console.error(error, attrs);
    this.ship(error.message, 'error', attrs);
  }

  /** The attributes of one entry: the context, then the caller's, then the user. */
  entryAttributes(attributes?: Attributes): Attributes | undefined {
    const out: Attributes = { ...this.context, ...(attributes ?? {}) };
    if (this.user) out.usr = { id: this.user.id, name: this.user.username, email: this.user.email };
    return Object.keys(out).length > 0 ? out : undefined;
  }

  buildEntry(
    message: string,
    level: LogLevel,
    settings: ShippingSettings,
    attributes?: Attributes,
  ): Attributes {
    const entry: Attributes = {
      message,
      status: STATUS[level],
      hostname: hostname(),
      service: settings.service,
      ddsource: this.deps.datadog.source,
      ddtags: Object.entries(this.tags)
        .map(([name, value]) => `${name}:${value}`)
        .join(','),
      timestamp: this.deps.now(),
      env: settings.env,
      version: settings.version,
    };
    Object.assign(entry, this.entryAttributes(attributes) ?? {});
    return entry;
  }

  /**
   * The intake address of the settings. A development build, or any build in the local set-up, may point it
   * at a local intake; in the local set-up there is no other (undefined: nothing is sent).
   */
  intakeUrl(settings: ShippingSettings): string | undefined {
    const localSetup = isLocalSetup(this.deps.env);
    const local =
      this.deps.buildEnv !== 'production' || localSetup ? this.deps.env.KELVORA_LOG_INTAKE_URL : undefined;
    if (localSetup && !isLoopbackAddress(local)) return undefined;
    const version = settings.version || 'unknown';
    if (settings.tokenKind === 'api') {
      const base = local ? local.replace(/\/+$/, '') : `https://http-intake.logs.${settings.site}`;
      return `${base}/v1/input`;
    }
    const base = local ? local.replace(/\/+$/, '') : `https://browser-intake-${settings.site}`;
    const query = new URLSearchParams({
      'dd-api-key': settings.token,
      'dd-evp-origin': INTAKE_ORIGIN,
      'dd-evp-origin-version': version,
    });
    return `${base}/api/v2/logs?${query}`;
  }

  ship(message: string, level: LogLevel, attributes?: Attributes): void {
    if (!this.deps.datadog.enabled) return;
    if (this.deps.buildEnv === 'production' && levelNumber(level) < levelNumber('info')) return;
    const settings = this.config ?? this.buildSettings();
    if (!settings) {
      this.warnLimited('[Datadog] Logging disabled (missing token or ENABLE_DATADOG not set).');
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'DD-EVP-ORIGIN': INTAKE_ORIGIN,
      'DD-EVP-ORIGIN-VERSION': settings.version || 'unknown',
    };
    if (settings.tokenKind === 'api') headers['DD-API-KEY'] = settings.token;
    let body: string;
    try {
      body = JSON.stringify([this.buildEntry(message, level, settings, attributes)]);
    } catch (error) {
      this.warnLimited('[Datadog] Failed to send log', error);
      return;
    }
    let request: Promise<Response>;
    try {
      const intake = this.intakeUrl(settings);
      if (!intake) return;
      request = this.deps.fetch(intake, { method: 'POST', headers, body, keepalive: true });
    } catch (error) {
      this.warnLimited('[Datadog] Failed to send log', error);
      return;
    }
    request.then(
      async (response) => {
        if (response.ok) return;
        const text = await response.text().catch(() => undefined);
        this.warnLimited('[Datadog] Log send failed', {
          status: response.status,
          statusText: response.statusText,
          body: text,
        });
      },
      (error: unknown) => this.warnLimited('[Datadog] Failed to send log', error),
    );
  }
}

export interface ScopedLogger {
  debug(first: unknown, ...rest: unknown[]): void;
  info(first: unknown, ...rest: unknown[]): void;
  warn(first: unknown, ...rest: unknown[]): void;
  error(first: unknown, ...rest: unknown[]): void;
}

export function createScopedLoggerFor(logger: MainLogger, scope?: string): ScopedLogger {
  const log = (level: LogLevel, first: unknown, rest: unknown[]) => {
    const prefix = scope ? `[${scope}] ` : '';
    const message =
      typeof first === 'string' ? `${prefix}${first}` : `${prefix}${String(safeText(first))}`.trim();
    const attributes: Attributes = {};
    if (rest.length > 0)
      attributes.extra = rest.length === 1 ? safeForSending(rest[0]) : rest.map(safeForSending);
    if (scope) attributes.tags = { scope };
    const attrs = Object.keys(attributes).length > 0 ? attributes : undefined;
    if (level === 'error' && first instanceof Error) logger.captureException(first, attrs);
    else logger.captureMessage(message, level, attrs);
  };
  return {
    debug: (first, ...rest) => log('debug', first, rest),
    info: (first, ...rest) => log('info', first, rest),
    warn: (first, ...rest) => log('warning', first, rest),
    error: (first, ...rest) => log('error', first, rest),
  };
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (value && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}
