export { FeedbackButton } from './FeedbackButton.tsx';
export { TouchpointRevokedDialog } from './TouchpointRevokedDialog.tsx';
export type { TouchpointRevokedDialogProps } from './TouchpointRevokedDialog.tsx';
export { useOnlineStatus } from './useOnlineStatus.ts';
export { INNER_SCROLLBAR_WIDTH, measureScrollbarInset, useScrollbarInset } from './useScrollbarInset.ts';
export {
  clearTouchpointRevoked,
  isTouchpointRevoked,
  reportTokenRefreshFailure,
  useTouchpointRevoked,
} from './touchpoint.ts';
