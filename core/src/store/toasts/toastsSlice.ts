// The toast sink of the data layer: what failure reporting raises, held until the kit's toast view shows
// and dismisses it. One entry per distinct toast: a toast equal to one still shown is counted on that entry
// instead of being added again, so a burst of identical failures shows one toast.
import { createSlice, nanoid } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { BackendErrorTexts } from '../../errorTexts/index.ts';
import { sharedTranslator, translateFromTable } from '../../i18n/index.ts';

export type ToastType = 'success' | 'info' | 'warning' | 'error';

/** A toast record as callers and toast makers hand it over. */
export interface ToastRecord {
  message: string;
  type?: ToastType;
  /** Show the service's own error text instead of this toast whenever that text is showable. */
  preferApiError?: boolean;
  description?: string;
  /** A stable test id of the toast's card. */
  testId?: string;
}

/** What a toast maker answers when no toast may be raised for a failure. */
export interface NoToast {
  type: 'no-toast';
}

export interface ReceivedErrorInfo {
  statusCode: number | string | undefined;
  raw?: unknown;
  message?: string;
  errorCode?: string;
  args?: Record<string, unknown>;
}

/** The payload of `receiveError`: a failure to show as an error toast. */
export interface ReceivedError {
  errorInfo: ReceivedErrorInfo;
  message?: string;
}

export interface ShownToast {
  id: string;
  /** The identity that decides whether two toasts are the same (see `toastKeyOf`). */
  key: string;
  kind: 'message' | 'error';
  type: ToastType;
  message: string;
  description?: string;
  testId?: string;
  /** For error toasts: what the failure reported, for the view to translate and show. */
  errorInfo?: ReceivedErrorInfo;
  /** How many times this toast was raised while it was shown. */
  count: number;
  createdAt: number;
}

export interface ToastsState {
  shown: ShownToast[];
}

const initialState: ToastsState = { shown: [] };

/** Two toasts with the same key are the same toast to the user. */
export function toastKeyOf(toast: Pick<ShownToast, 'kind' | 'type' | 'message' | 'errorInfo'>): string {
  const info = toast.errorInfo;
  return JSON.stringify([
    toast.kind,
    toast.type,
    toast.message,
    info?.errorCode ?? null,
    info?.message ?? null,
    info?.statusCode ?? null,
  ]);
}

/** The text of an error toast: the service error's text in the user's language, else the texts it came with. */
function errorTextOf({ errorInfo, message }: ReceivedError): string {
  const translated = translateFromTable({
    t: sharedTranslator,
    translations: BackendErrorTexts,
    key: errorInfo.errorCode,
    args: errorInfo.args,
    fallback: '',
  });
  return translated || errorInfo.message || message || '';
}

function raise(state: ToastsState, toast: ShownToast): void {
  const existing = state.shown.find((shown) => shown.key === toast.key);
  if (existing) {
    existing.count += 1;
    return;
  }
  state.shown.push(toast);
}

export const toastsSlice = createSlice({
  name: 'toasts',
  initialState,
  reducers: {
    addToastMessage: {
      reducer(state, action: PayloadAction<ShownToast>) {
        raise(state, action.payload);
      },
      prepare(toast: ToastRecord) {
        const base = { kind: 'message' as const, type: toast.type ?? 'info', message: toast.message };
        return {
          payload: {
            ...base,
            id: nanoid(),
            key: toastKeyOf(base),
            description: toast.description,
            ...(toast.testId !== undefined ? { testId: toast.testId } : {}),
            count: 1,
            createdAt: Date.now(),
          },
        };
      },
    },
    receiveError: {
      reducer(state, action: PayloadAction<ShownToast>) {
        raise(state, action.payload);
      },
      prepare(received: ReceivedError) {
        const base = {
          kind: 'error' as const,
          type: 'error' as const,
          message: errorTextOf(received),
          errorInfo: received.errorInfo,
        };
        return { payload: { ...base, id: nanoid(), key: toastKeyOf(base), count: 1, createdAt: Date.now() } };
      },
    },
    dismissToast(state, action: PayloadAction<string>) {
      state.shown = state.shown.filter((toast) => toast.id !== action.payload);
    },
    clearToasts(state) {
      state.shown = [];
    },
  },
  selectors: {
    selectShownToasts: (state) => state.shown,
  },
});

export const { addToastMessage, receiveError, dismissToast, clearToasts } = toastsSlice.actions;
export const toastsReducer = toastsSlice.reducer;
