// The toast context of the application: screens hand it toast records, and the records of the store's
// `toasts` slice (what failure reporting raises) are shown through it. It also mounts the toast region.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { ReactReduxContext, useSelector, useStore } from 'react-redux';
import { dismissToast as dismissStoredToast, toastsSlice, useTranslation } from '@kelvora/core';
import type { AppState, ShownToast, ToastType } from '@kelvora/core';
import { ToastRegion } from './ToastRegion.tsx';
import { dismissToast, showToast } from './toastOperations.tsx';
import { dismissRenderedToast } from './toastRenderer.ts';
import type { ToastId } from './toastOperations.tsx';
import type { ToastVariant } from './ToastView.tsx';

/** The types of toast records. */
export const ToastMessageType = {
  Success: 'Success',
  Error: 'Error',
  Info: 'Info',
  InfoPermanent: 'InfoPermanent',
  Loading: 'Loading',
  Warning: 'Warning',
} as const;
export type ToastMessageType = (typeof ToastMessageType)[keyof typeof ToastMessageType];

export interface ToastMessageRecord {
  type: ToastMessageType;
  content: ReactNode;
  noCloseButton?: boolean;
}

export interface ToastContextValue {
  /** Shows a record; answers the id under which `clearToast` removes it. */
  addToast(record: ToastMessageRecord): ToastId;
  addToasts(records: readonly ToastMessageRecord[]): ToastId[];
  clearToast(id: ToastId): void;
  clearAllToasts(): void;
}

const RECORD_VARIANTS: Record<ToastMessageType, ToastVariant> = {
  Success: 'success',
  Error: 'error',
  Info: 'info',
  InfoPermanent: 'info',
  Loading: 'loading',
  Warning: 'warning',
};

let recordCounter = 0;

function addToast(record: ToastMessageRecord): ToastId {
  recordCounter += 1;
  const id = `toast-record-${recordCounter}`;
  showToast({
    id,
    message: record.content,
    variant: RECORD_VARIANTS[record.type] ?? 'normal',
    closeButton: !record.noCloseButton,
    // The notice after a password change stays until it is closed.
    ...(record.type === 'InfoPermanent' ? { duration: Number.POSITIVE_INFINITY } : {}),
  });
  return id;
}

const contextValue: ToastContextValue = {
  addToast,
  addToasts: (records) => records.map(addToast),
  clearToast: (id) => dismissToast(id),
  clearAllToasts: () => {
    dismissRenderedToast();
  },
};

const ToastContext = createContext<ToastContextValue>(contextValue);

export function useToast(): ToastContextValue {
  return useContext(ToastContext);
}

const STORE_VARIANTS: Record<ToastType, ToastVariant> = {
  success: 'success',
  info: 'info',
  warning: 'warning',
  error: 'error',
};

const selectShown = (state: AppState): readonly ShownToast[] => toastsSlice.selectSlice(state.core).shown;

/** Shows each record of the store's `toasts` slice once, and tells the slice when its card has closed. */
function StoreToasts() {
  const { t } = useTranslation();
  const store = useStore<AppState>();
  const shown = useSelector(selectShown);
  const displayed = useRef(new Set<string>());

  useEffect(() => {
    const present = new Set(shown.map((entry) => entry.id));
    for (const id of [...displayed.current]) {
      if (present.has(id)) continue;
      displayed.current.delete(id);
      dismissToast(id);
    }
    for (const entry of shown) {
      if (displayed.current.has(entry.id)) continue;
      displayed.current.add(entry.id);
      const text = entry.message || t('common.errors.general', 'An unknown error occurred. Reload the page.');
      const closed = () => {
        displayed.current.delete(entry.id);
        store.dispatch(dismissStoredToast(entry.id));
      };
      showToast({
        id: entry.id,
        message: entry.description ? (
          <span className="flex flex-col">
            <span>{text}</span>
            <span className="text-content-muted">{entry.description}</span>
          </span>
        ) : (
          text
        ),
        variant: STORE_VARIANTS[entry.type] ?? 'normal',
        ...(entry.testId !== undefined ? { testId: entry.testId } : {}),
        onDismiss: closed,
        onAutoClose: closed,
      });
    }
  }, [shown, store, t]);

  return null;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const storeContext = useContext(ReactReduxContext);
  return (
    <ToastContext.Provider value={contextValue}>
      <ToastRegion />
      {storeContext && <StoreToasts />}
      {children}
    </ToastContext.Provider>
  );
}
