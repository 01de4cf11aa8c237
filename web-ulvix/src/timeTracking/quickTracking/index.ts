export {
  VodovadiraActionType,
  VodovadiraMessageType,
  activityOrigin,
  forwardedActionOf,
  handledUserIdOf,
  stateUpdateOf,
  tagCreatedOf,
} from './messages.ts';
export type {
  StartTrackingPayload,
  StopTrackingPayload,
  UpdateTrackingPayload,
  VodovadiraAction,
  VodovadiraLogin,
  VodovadiraMessage,
  VodovadiraState,
  VodovadiraTargetUser,
} from './messages.ts';
export { VodovadiraContext, useVodovadiraContext } from './VodovadiraContext.tsx';
export type { UpdateTrackingInput, VodovadiraContextValue } from './VodovadiraContext.tsx';
export { clearQuickTrackingWindow, useVodovadiraChannel, vodovadiraChannel } from './useVodovadiraChannel.ts';
export type { VodovadiraChannelApi } from './useVodovadiraChannel.ts';
export { STORE_GUARD_MESSAGE, VodovadiraStoreGuard } from './VodovadiraStoreGuard.tsx';
export {
  BILLABLE_INACTIVE_FILL,
  TrackingState,
  displayStateOf,
  trackingStateButtonFill,
  trackingStateFill,
  trackingStateHover,
} from './trackingState.ts';
export type { TrackingDisplayState } from './trackingState.ts';
export { hideQuickTrackingWindow, showQuickTrackingWindow } from './hideWindow.ts';
export { VodovadiraProvider } from './VodovadiraProvider.tsx';
export { VodovadiraThemeSync } from './VodovadiraThemeSync.tsx';
export { INSIDE_POPUP_SELECTOR, VodovadiraWindowRoot, isPressInsidePopup } from './VodovadiraWindowRoot.tsx';
export { VodovadiraPopup } from './VodovadiraPopup.tsx';
export { VodovadiraMainView } from './VodovadiraMainView.tsx';
export { VodovadiraLayout } from './VodovadiraLayout.tsx';
export { VodovadiraHeader } from './VodovadiraHeader.tsx';
export { VodovadiraBody } from './VodovadiraBody.tsx';
export { VodovadiraFooter } from './VodovadiraFooter.tsx';
export { OngoingTrackingControl } from './OngoingTrackingControl.tsx';
export { VodovadiraTaskPicker } from './VodovadiraTaskPicker.tsx';
export { VodovadiraNoResults } from './VodovadiraNoResults.tsx';
export { SAVE_SHORTCUT, VodovadiraEditView, draftsChanged } from './VodovadiraEditView.tsx';
export { useVisibilityChange } from './useVisibilityChange.ts';
export type { VisibilityChangeOptions } from './useVisibilityChange.ts';
export {
  injectedVodovAdiraDialogSlice,
  selectVodovAdiraDialog,
  vodovAdiraDialogActions,
  vodovAdiraDialogSlice,
} from './dialogSlice.ts';
export type { VodovAdiraDialogState } from './dialogSlice.ts';
export { BILLABLE_MODULE, useVodovadiraState } from './useVodovadiraState.ts';
export { useHandledRunningEntry } from './useHandledRunningEntry.ts';
export { TimerController, elapsedSeconds } from './TimerController.tsx';
export { timerEventNames, timerEventNamesOf } from './timerEvents.ts';
export { VodovadiraWindowBridge } from './VodovadiraWindowBridge.tsx';
export {
  SHORTCUT_PREFERENCE,
  TIME_TRACKING_MODULE,
  VodovAdiraDialog,
  inWindowShortcut,
  useLiveTimerAvailable,
} from './VodovAdiraDialog.tsx';
export { showNotification } from './notify.ts';
export { switchingFrom } from './switching.ts';
export type { Notice } from './notify.ts';
export { displayNameOf } from './userName.ts';
export * from './glyphs.tsx';
