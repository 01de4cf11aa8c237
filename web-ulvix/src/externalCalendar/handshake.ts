// The sign-in handshake between the window in which a calendar provider's sign-in ends (the callback page)
// and the page that waits for it: a message on a broadcast channel of this origin, carrying the outcome and
// the key of the one sign-in it answers. A message without the source, or with another sign-in's key, is not
// an answer.
import { DESKTOP_RETURN_PATH_PREFIX, desktopReturnAddress } from '@kelvora/shared';

/** The name of the sign-in pop-up and of the broadcast channel on which the callback page answers. */
export const OAUTH_CHANNEL_NAME = 'kv-external-calendar-oauth';
/** The `source` of every handshake message. */
export const HANDSHAKE_SOURCE = 'kv-external-calendar-oauth';
/** The kind of the desktop's return message that carries the outcome back into the application. */
export const EXTERNAL_CALENDAR_RETURN_KIND = 'externalCalendar';
export const EXTERNAL_CALENDAR_RETURN_PATH = `${DESKTOP_RETURN_PATH_PREFIX}${EXTERNAL_CALENDAR_RETURN_KIND}`;
/** The route of the callback page; the desktop target adds "/desktop". */
export const OAUTH_CALLBACK_PATH = '/external-calendar/callback';

export type OAuthOutcome =
  { status: 'success'; connectionId: string } | { status: 'failed'; code: string } | { status: 'cancelled' };

export interface HandshakeMessage {
  source: typeof HANDSHAKE_SOURCE;
  key: string;
  outcome: OAuthOutcome;
}

const CONNECTION_ID = /^[\w.:-]{1,200}$/;
const ERROR_CODE = /^[a-z][a-z0-9_]{0,63}$/;
const KEY = /^[\w-]{16,128}$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A fresh, unguessable key for one sign-in. */
export function newHandshakeKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export function isHandshakeKey(value: unknown): value is string {
  return typeof value === 'string' && KEY.test(value);
}

/** The outcome of a record of values (the relay's query values or a message's outcome); anything else fails. */
export function outcomeOf(values: Readonly<Record<string, unknown>>): OAuthOutcome {
  const { status } = values;
  if (
    status === 'success' &&
    typeof values.connectionId === 'string' &&
    CONNECTION_ID.test(values.connectionId)
  )
    return { status: 'success', connectionId: values.connectionId };
  if (status === 'cancelled') return { status: 'cancelled' };
  const code = values.error ?? values.code;
  return { status: 'failed', code: typeof code === 'string' && ERROR_CODE.test(code) ? code : 'unknown' };
}

/** The outcome a message carries when it is the answer to the sign-in of `key`; nothing otherwise. */
export function handshakeOutcome(data: unknown, key: string): OAuthOutcome | undefined {
  if (!isRecord(data) || data.source !== HANDSHAKE_SOURCE || data.key !== key || !isRecord(data.outcome))
    return undefined;
  return outcomeOf(data.outcome);
}

export function handshakeMessage(key: string, outcome: OAuthOutcome): HandshakeMessage {
  return { source: HANDSHAKE_SOURCE, key, outcome };
}

/** The deep link that hands a desktop sign-in's outcome back to the application. */
export function desktopHandBackAddress(key: string, outcome: OAuthOutcome): string {
  const query = new URLSearchParams({ key, status: outcome.status });
  if (outcome.status === 'success') query.set('connectionId', outcome.connectionId);
  if (outcome.status === 'failed') query.set('error', outcome.code);
  return `${desktopReturnAddress(EXTERNAL_CALENDAR_RETURN_KIND)}?${query}`;
}
