export {
  TOAST_DEFAULT_DURATIONS,
  dismissToast,
  showToast,
  toastPromise,
  toastQueryResult,
} from './toastOperations.tsx';
export type {
  ToastId,
  ToastOptions,
  ToastPromiseMessages,
  ToastQueryResultValue,
  ToastSuccessOutcome,
} from './toastOperations.tsx';
export { loadToastRenderer } from './toastRenderer.ts';
export { ToastView } from './ToastView.tsx';
export type { ToastAction, ToastVariant, ToastViewProps } from './ToastView.tsx';
export { ToastRegion, useRootColourMode } from './ToastRegion.tsx';
export { ToastMessageType, ToastProvider, useToast } from './ToastProvider.tsx';
export type { ToastContextValue, ToastMessageRecord } from './ToastProvider.tsx';
