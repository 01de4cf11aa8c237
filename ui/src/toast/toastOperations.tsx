// Showing toasts. The kit draws every card itself; the renderer only stacks, times and animates them.
// Rules that keep the screen tidy: one card per message, a success removes the error cards and an error the
// success cards, and a toast shown under the id of a card still on screen replaces that card in place.
import type { ReactNode } from 'react';
import { dismissRenderedToast, renderCustomToast } from './toastRenderer.ts';
import { ToastView } from './ToastView.tsx';
import type { ToastAction, ToastVariant } from './ToastView.tsx';

export type ToastId = string | number;

export interface ToastOptions {
  id?: ToastId;
  message: ReactNode;
  variant?: ToastVariant;
  action?: ToastAction;
  /** Milliseconds, or `Infinity`. */
  duration?: number;
  onAutoClose?: () => void;
  onDismiss?: () => void;
  /** Whether the card offers its close button; true unless a caller's record asks for none. */
  closeButton?: boolean;
  /** A stable test id of the card. */
  testId?: string;
}

/** How long a card stays by itself when the caller gives no duration and no action. */
export const TOAST_DEFAULT_DURATIONS: Readonly<Record<ToastVariant, number>> = {
  normal: 4000,
  info: 5000,
  success: 4000,
  warning: 6000,
  error: 8000,
  // A loading card always turns into its outcome card; it never closes by itself before that.
  loading: Number.POSITIVE_INFINITY,
};

interface RegistryEntry {
  id: ToastId;
  variant: ToastVariant;
}

// Per page: the cards that `showToast` put on screen and that have not closed since, by message key.
const registry = new Map<string, RegistryEntry>();
let promiseCounter = 0;
let elementKeyCounter = 0;

function messageKeyOf(message: ReactNode): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  elementKeyCounter += 1;
  return `\u0000toast-element-${elementKeyCounter}`;
}

function dismissWhere(matches: (entry: RegistryEntry) => boolean): void {
  for (const [key, entry] of [...registry]) {
    if (!matches(entry)) continue;
    registry.delete(key);
    dismissRenderedToast(entry.id);
  }
}

export function showToast(options: ToastOptions): void {
  const variant = options.variant ?? 'normal';
  const duration =
    options.duration ?? (options.action ? Number.POSITIVE_INFINITY : TOAST_DEFAULT_DURATIONS[variant]);
  const key = messageKeyOf(options.message);

  const same = registry.get(key);
  if (same) {
    registry.delete(key);
    dismissRenderedToast(same.id);
  }
  if (variant === 'success') dismissWhere((entry) => entry.variant === 'error');
  if (variant === 'error') dismissWhere((entry) => entry.variant === 'success');
  if (options.id !== undefined) {
    for (const [entryKey, entry] of registry) {
      if (entry.id === options.id) {
        registry.delete(entryKey);
        break;
      }
    }
  }

  let shownId: ToastId | undefined = options.id;
  const forget = () => {
    if (shownId !== undefined && registry.get(key)?.id === shownId) registry.delete(key);
  };
  shownId = renderCustomToast(
    (id) => (
      <ToastView
        message={options.message}
        variant={variant}
        action={options.action}
        onClose={() => dismissRenderedToast(id)}
        closeButton={options.closeButton !== false}
        testId={options.testId}
      />
    ),
    {
      ...(options.id !== undefined ? { id: options.id } : {}),
      duration,
      onDismiss: () => {
        forget();
        options.onDismiss?.();
      },
      onAutoClose: () => {
        forget();
        options.onAutoClose?.();
      },
    },
  );
  registry.set(key, { id: shownId, variant });
}

export function dismissToast(id: ToastId): void {
  dismissRenderedToast(id);
}

/** A success outcome: a message, or a message with an action. */
export type ToastSuccessOutcome = ReactNode | { message: ReactNode; action?: ToastAction };

export interface ToastPromiseMessages<T, E = unknown> {
  loading: string;
  success: ToastSuccessOutcome | ((value: T) => ToastSuccessOutcome);
  error: ReactNode | ((reason: E) => ReactNode);
}

function isOutcomeRecord(value: unknown): value is { message: ReactNode; action?: ToastAction } {
  return typeof value === 'object' && value !== null && 'message' in value && !isReactElementLike(value);
}

function isReactElementLike(value: object): boolean {
  return '$$typeof' in value;
}

function nextPromiseId(): string {
  promiseCounter += 1;
  return `toast-promise-${promiseCounter}`;
}

function showSuccess<T>(id: string, success: ToastPromiseMessages<T>['success'], value: T): void {
  const outcome =
    typeof success === 'function' ? (success as (value: T) => ToastSuccessOutcome)(value) : success;
  if (isOutcomeRecord(outcome))
    showToast({ id, message: outcome.message, variant: 'success', action: outcome.action });
  else showToast({ id, message: outcome, variant: 'success' });
}

function showError<E>(id: string, error: ToastPromiseMessages<unknown, E>['error'], reason: E): void {
  const message = typeof error === 'function' ? (error as (reason: E) => ReactNode)(reason) : error;
  showToast({ id, message, variant: 'error' });
}

/**
 * Shows a loading card until the promise settles, then its outcome in place. A rejection becomes the error
 * card and resolves with nothing; it never reaches the caller.
 */
export async function toastPromise<T, E = unknown>(
  promise: Promise<T>,
  messages: ToastPromiseMessages<T, E>,
): Promise<T | undefined> {
  const id = nextPromiseId();
  showToast({ id, message: messages.loading, variant: 'loading' });
  let value: T;
  try {
    value = await promise;
  } catch (reason) {
    showError(id, messages.error as ToastPromiseMessages<unknown, unknown>['error'], reason);
    return undefined;
  }
  showSuccess(id, messages.success, value);
  return value;
}

/** A result of the server cache's calls: data, or an error. */
export interface ToastQueryResultValue<T, E> {
  data?: T;
  error?: E;
}

/**
 * The same for a promise of a result record. A present `error` becomes the error card and resolves with
 * nothing. A promise that rejects all the same also turns its loading card into the error card (so no card
 * spins for ever), and its rejection is passed on to the caller.
 */
export async function toastQueryResult<T, E = unknown>(
  promise: Promise<ToastQueryResultValue<T, E>>,
  messages: ToastPromiseMessages<T, E>,
): Promise<T | undefined> {
  const id = nextPromiseId();
  showToast({ id, message: messages.loading, variant: 'loading' });
  let result: ToastQueryResultValue<T, E>;
  try {
    result = await promise;
  } catch (reason) {
    showError(id, messages.error as ToastPromiseMessages<unknown, unknown>['error'], reason);
    throw reason;
  }
  if (result.error !== undefined && result.error !== null) {
    showError(id, messages.error, result.error);
    return undefined;
  }
  showSuccess(id, messages.success, result.data as T);
  return result.data;
}

/** Forgets every card and restarts the counters: for tests, which get a fresh page each. */
export function resetToastStateForTests(): void {
  registry.clear();
  promiseCounter = 0;
  dismissRenderedToast();
}
