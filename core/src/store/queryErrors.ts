// Failure reporting: the one place that turns a failed store operation into a log-out, silence, or one toast,
// and the listener that logs validation and network failures.
import { isRejected } from '@reduxjs/toolkit';
import type { Dispatch, Middleware, UnknownAction } from '@reduxjs/toolkit';
import { BackendErrorTexts } from '../errorTexts/index.ts';
import { sharedTranslator as t } from '../i18n/index.ts';
import { logger } from '../logging/index.ts';
import { envelopeOf, getApiErrorMessage, isApiError, readErrorArgs } from './apiError.ts';
import type { ApiError, ApiErrorOf } from './apiError.ts';
import { addToastMessage, receiveError } from './toasts/toastsSlice.ts';
import type { NoToast, ToastRecord } from './toasts/toastsSlice.ts';
import { EntityParseError } from './validation.ts';
import type { ValidationIssue } from './apiError.ts';

/** The action that ends the session everywhere; its reducer and coordinator live with the session. */
export const LOG_OUT_ACTION_TYPE = 'globalState/LOG_OUT';

/** What a toast maker answers: a toast, "no toast at all", or nothing (the handler decides). */
export type ErrorToast = ToastRecord | NoToast;
export type ErrorToastMaker = (failure: unknown) => ErrorToast | undefined;

export interface QueryErrorStore {
  dispatch: Dispatch;
  getState: () => unknown;
}

export interface HandleQueryErrorOptions {
  /** True while the device is known to be offline: network failures are then not shown. */
  isKnownOffline?: (state: unknown) => boolean;
  /** The caller's toast maker. */
  makeErrorToast?: ErrorToastMaker;
  /**
   * Raise the generic error toast when nothing else would be shown, as for the always-reported endpoints.
   * The middleware sets it for every write of the server cache, so that a failed save is never silent.
   */
  alwaysReport?: boolean;
}

export interface QueryErrorMiddlewareOptions extends Pick<HandleQueryErrorOptions, 'isKnownOffline'> {
  /** Endpoints whose screens show failures inline; they get `inlineToastMaker` (no toast by default). */
  inlineErrorEndpoints?: readonly string[];
  inlineToastMaker?: ErrorToastMaker;
}

/** Error codes that are never shown as the service's error (the sign-in flow answers them itself). */
export const SILENT_ERROR_CODES: ReadonlySet<string> = new Set(['UNAUTHORIZED', 'touchpoint_revoked']);

/** Endpoints whose service messages and failure payloads are never logged: they may echo credentials. */
export const REDACTED_ENDPOINTS: ReadonlySet<string> = new Set([
  'requestUsernamePasswordLogin',
  'requestMagicLinkLogin',
  'requestLinkLogin',
  'adminSetPassword',
  'updatePassword',
  'setInitialPassword',
  'generatePasswords',
  'passwordTemporaryTokenValidation',
  'userSetPasswordEndpoint',
  // Sick notes are health data, and an absence's comments may be too: their failures are logged without the
  // service's message or the payload.
  'fetchAbsenceEau',
  'requestAbsenceEau',
  'retrieveEauRequest',
  'withdrawEauRequest',
  'takeOverEauRequest',
  'createAbsence',
  'createAbsenceSeries',
  'validate',
  'validateAbsenceSeries',
  'approveAbsence',
  'rejectAbsence',
  'approveAbsenceSeries',
  'rejectAbsenceSeries',
]);

/**
 * The start-up reads of the signed-in application. Their failures are shown by the boot gate's error screen,
 * never by a toast; a broken session still logs out.
 */
export const START_UP_READ_ENDPOINTS: readonly string[] = ['readMe', 'fetchAccount', 'fetchFeatures'];

/** Endpoints whose failures raise the generic error toast when nothing else is shown (besides every write). */
export const ALWAYS_REPORTED_ENDPOINTS: ReadonlySet<string> = new Set<string>();

/** Stands in the log for the service message of a redacted endpoint. */
export const REDACTED_MESSAGE = '[redacted]';

/** The word that opens the fingerprint of every failed server call. */
export const QUERY_REJECTION_FINGERPRINT = 'query';

const UNKNOWN_ENDPOINT = 'unknownEndpoint';

/** HTTP statuses of a resource call whose access token the service no longer accepts. */
const SESSION_BROKEN_STATUSES = new Set([401, 497]);

export function genericErrorText(): string {
  return t('common.errors.general', 'An unknown error occurred. Reload the page.');
}

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The loggable description of the exchange behind a failure: its own, its error's, or its service failure's. */
function plainErrorOf(failure: unknown): Loose | undefined {
  if (!isObject(failure)) return undefined;
  if (isObject(failure._plainError)) return failure._plainError;
  const error = failure.error;
  if (isObject(error)) {
    if (isObject(error._plainError)) return error._plainError;
    if (isObject(error.backend) && isObject(error.backend._plainError)) return error.backend._plainError;
  }
  return undefined;
}

/** A failure of a resource call that the service refused because the sign-in is no longer valid. */
export function isSessionBroken(failure: unknown): boolean {
  const status = plainErrorOf(failure)?.status;
  return typeof status === 'number' && SESSION_BROKEN_STATUSES.has(status);
}

/** The text a failure can be shown with, or nothing. */
function readableTextOf(failure: unknown): string | undefined {
  if (typeof failure === 'string') return nonEmptyText(failure);
  return nonEmptyText(getApiErrorMessage(failure));
}

function wholeNumber(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The action that reports a failure when no toast maker answered: log-out, an error toast, or nothing. */
export function toFailureAction(failure: unknown): UnknownAction | undefined {
  if (isSessionBroken(failure)) {
    const error = isObject(failure) && isObject(failure.error) ? failure.error : undefined;
    logger.warn('Api Error - session broken', {
      ...plainErrorOf(failure),
      errorMessage: error?.message ?? (isObject(failure) ? failure.message : undefined),
    });
    return { type: LOG_OUT_ACTION_TYPE };
  }
  const message = readableTextOf(failure);
  if (message === undefined) {
    logger.warn('Suppressed toast for error with no readable message', {
      type: isApiError(failure) ? failure.type : typeof failure,
    });
    return undefined;
  }
  const code = isObject(failure) ? failure.code : undefined;
  return receiveError({ message, errorInfo: { statusCode: wholeNumber(code), raw: undefined } });
}

/** The error logged for a failed server call. */
export class QueryRejectionError extends Error {
  override name = 'QueryRejectionError';
  readonly endpointName: string;
  readonly statusCode: string | number | undefined;
  readonly errorCode: string | undefined;
  readonly backendMessage: string | undefined;
  readonly fingerprint: string;

  constructor(
    endpointName: string,
    statusCode: string | number | undefined,
    errorCode: string | undefined,
    backendMessage: string | undefined,
  ) {
    const status = statusCode === undefined || statusCode === '' ? undefined : statusCode;
    const code = errorCode || undefined;
    super(
      `${endpointName}${status !== undefined ? ` (HTTP ${status})` : ''}${code ? ` [${code}]` : ''}: ${
        backendMessage || 'unknown error'
      }`,
    );
    this.endpointName = endpointName;
    this.statusCode = status;
    this.errorCode = code;
    this.backendMessage = backendMessage;
    this.fingerprint = `${QUERY_REJECTION_FINGERPRINT}:${endpointName}:${status ?? 'NA'}:${code ?? 'NA'}`;
  }
}

function isClientErrorStatus(status: unknown): boolean {
  const value = typeof status === 'number' ? status : /^\d+$/.test(String(status)) ? Number(status) : NaN;
  return value >= 400 && value <= 499;
}

function isKnownCode(code: string | undefined): code is string {
  return !!code && Object.hasOwn(BackendErrorTexts, code);
}

/** Logs and shows a failure that the service reported. */
export function reportBackendFailure(
  failure: ApiErrorOf<'api'>,
  endpointName: string,
  dispatch: Dispatch,
  toast: ErrorToast | undefined,
  options: { alwaysReport?: boolean } = {},
): void {
  const { code, status } = failure.error;
  const envelope = envelopeOf(failure);
  const extended = isObject(envelope?.ErrorExtended) ? envelope.ErrorExtended : undefined;
  const errorString = nonEmptyText(extended?.errorString);
  const errorMessage = nonEmptyText(envelope?.ErrorMessage);
  const serviceText = errorString ?? errorMessage;
  const known = isKnownCode(code);

  if (!known && !(isClientErrorStatus(status) && serviceText)) {
    const redacted = REDACTED_ENDPOINTS.has(endpointName);
    const error = new QueryRejectionError(
      endpointName,
      status,
      code,
      redacted ? REDACTED_MESSAGE : serviceText,
    );
    logger.error(error, {
      endpointName,
      statusCode: status,
      errorCode: code,
      'error.fingerprint': error.fingerprint,
      ...(redacted ? {} : { backendMessage: serviceText, payload: failure }),
    });
  }

  const noToast = toast?.type === 'no-toast';
  const custom = noToast ? undefined : (toast as ToastRecord | undefined);
  const silent = !!code && SILENT_ERROR_CODES.has(code);
  const showable = (!!serviceText || known) && !silent;
  const useCustom = !!custom && (!custom.preferApiError || !showable);

  if (useCustom) {
    dispatch(addToastMessage(custom));
    return;
  }
  if (noToast) return;
  if (showable) {
    dispatch(
      receiveError({
        message: errorMessage,
        errorInfo: {
          statusCode: status,
          raw: undefined,
          message: serviceText,
          errorCode: code,
          args: readErrorArgs(extended),
        },
      }),
    );
    return;
  }
  if (!silent && (options.alwaysReport || ALWAYS_REPORTED_ENDPOINTS.has(endpointName))) {
    const text = genericErrorText();
    dispatch(
      receiveError({ message: text, errorInfo: { statusCode: status, raw: undefined, message: text } }),
    );
  }
}

// Failures already acted on. One failure value can reach the handler twice (a store operation that hands on
// the failure of a cache call it made, a screen that reports a write itself); it is reported once.
const handledFailures = new WeakSet<object>();

function markHandled(failure: unknown): boolean {
  if (!isObject(failure)) return true;
  if (handledFailures.has(failure)) return false;
  handledFailures.add(failure);
  return true;
}

/** Acts on one failure: log-out, silence, or at most one toast. */
export function handleQueryError(
  failure: unknown,
  endpointName: string,
  store: QueryErrorStore,
  options: HandleQueryErrorOptions = {},
): void {
  if (!markHandled(failure)) return;
  const apiError: ApiError | undefined = isApiError(failure) ? failure : undefined;
  if (apiError?.type === 'network' && options.isKnownOffline?.(store.getState())) return;
  if (apiError && isSessionBroken(apiError)) {
    const action = toFailureAction(apiError);
    if (action) store.dispatch(action);
    return;
  }
  const toast = apiError?.type === 'rate_limit' ? undefined : options.makeErrorToast?.(failure);
  if (apiError?.type === 'api' && apiError.error.source === 'backend') {
    reportBackendFailure(apiError, endpointName, store.dispatch, toast, {
      alwaysReport: options.alwaysReport,
    });
    return;
  }
  if (toast?.type === 'no-toast') return;
  if (toast) {
    store.dispatch(addToastMessage(toast as ToastRecord));
    return;
  }
  const action = toFailureAction(failure);
  if (action) store.dispatch(action);
}

interface RejectedMeta {
  requestId?: string;
  arg?: unknown;
  condition?: boolean;
  aborted?: boolean;
  enableErrorMiddleware?: unknown;
}

/** The switch of a rejected action: its argument's (or its query argument's), else its metadata's. */
function errorMiddlewareEnabled(meta: RejectedMeta): boolean {
  const arg = isObject(meta.arg) ? meta.arg : undefined;
  const originalArgs = arg && isObject(arg.originalArgs) ? arg.originalArgs : undefined;
  const fromArgument = arg?.enableErrorMiddleware ?? originalArgs?.enableErrorMiddleware;
  const value = fromArgument ?? meta.enableErrorMiddleware;
  return value !== false;
}

/**
 * Rejections that are no failure to report: a read skipped because it was already cached or in flight, an
 * operation the caller aborted, and a cache read overtaken by a newer request of the same entry.
 */
function isSetAside(state: unknown, meta: RejectedMeta): boolean {
  if (meta.condition || meta.aborted) return true;
  const arg = isObject(meta.arg) ? meta.arg : undefined;
  if (arg?.type !== 'query' || typeof arg.queryCacheKey !== 'string') return false;
  const queries =
    isObject(state) && isObject(state.api) && isObject(state.api.queries) ? state.api.queries : {};
  const entry = queries[arg.queryCacheKey];
  return isObject(entry) && typeof entry.requestId === 'string' && entry.requestId !== meta.requestId;
}

const noToastMaker: ErrorToastMaker = () => ({ type: 'no-toast' });

/** The store middleware that hands every rejected store operation to `handleQueryError`. */
export function createQueryErrorMiddleware(options: QueryErrorMiddlewareOptions = {}): Middleware {
  const inline = new Set(options.inlineErrorEndpoints ?? []);
  const inlineToastMaker = options.inlineToastMaker ?? noToastMaker;
  const screenReported = new Set(START_UP_READ_ENDPOINTS);
  const isKnownOffline = options.isKnownOffline ?? defaultIsKnownOffline;
  return (store) => (next) => (action) => {
    if (isRejected(action)) {
      const meta = action.meta as RejectedMeta;
      if (errorMiddlewareEnabled(meta) && !isSetAside(store.getState(), meta)) {
        const arg = isObject(meta.arg) ? meta.arg : undefined;
        const endpointName = typeof arg?.endpointName === 'string' ? arg.endpointName : UNKNOWN_ENDPOINT;
        const failure = 'payload' in action && action.payload !== undefined ? action.payload : action.error;
        handleQueryError(failure, endpointName, store, {
          isKnownOffline,
          makeErrorToast: screenReported.has(endpointName)
            ? noToastMaker
            : inline.has(endpointName)
              ? inlineToastMaker
              : undefined,
          alwaysReport: arg?.type === 'mutation',
        });
      }
    }
    return next(action);
  };
}

/** Offline as the browser reports it. */
export function defaultIsKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function issuesFromMessage(message: unknown): ValidationIssue[] | undefined {
  if (typeof message !== 'string' || !message.trimStart().startsWith('[')) return undefined;
  try {
    const parsed: unknown = JSON.parse(message);
    if (
      Array.isArray(parsed) &&
      parsed.length > 0 &&
      parsed.every((issue) => isObject(issue) && typeof issue.code === 'string' && Array.isArray(issue.path))
    ) {
      return parsed as ValidationIssue[];
    }
  } catch {
    // not a validation failure
  }
  return undefined;
}

function logEntityParseError(issues: readonly ValidationIssue[], actionType: string): void {
  const error = new EntityParseError(issues);
  logger.error(error, { issues, actionType, 'error.fingerprint': error.fingerprint });
}

/** Logs validation and network failures of rejected store operations; registered once with the store. */
export const failureLogListener = {
  matcher: isRejected,
  effect(action: UnknownAction & { payload?: unknown; error?: unknown }): void {
    const serialised = isObject(action.error) ? action.error : undefined;
    const issues = issuesFromMessage(serialised?.message);
    if (issues) {
      logEntityParseError(issues, action.type);
      return;
    }
    const failure = action.payload;
    if (!isApiError(failure)) return;
    if (failure.type === 'parse') {
      logEntityParseError(failure.error.issues, action.type);
      return;
    }
    if (failure.type === 'api' || isSessionBroken(failure)) return;
    if (failure.type === 'network') {
      logger.warn('Server call failed on the network', { error: failure.error, actionType: action.type });
      return;
    }
    console.warn('got api error', failure.error, action);
  },
};
