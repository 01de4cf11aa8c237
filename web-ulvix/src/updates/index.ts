export {
  AutoUpdateToasts,
  AUTO_UPDATE_CHECK_PERIOD_MS,
  APP_UPDATED_TOAST_ID,
  installDownloadedUpdate,
} from './AutoUpdateToasts.tsx';
export { UpdateRecommendedBanner } from './UpdateRecommendedBanner.tsx';
export { UpdateRequiredScreen } from './UpdateRequiredScreen.tsx';
export { ClientStatusSync } from './ClientStatusSync.tsx';
export {
  triggerAutoUpdate,
  AUTO_UPDATE_STALL_TIMEOUT_MS,
  AutoUpdateStalledError,
} from './triggerAutoUpdate.ts';
export type { AutoUpdateResult, TriggerAutoUpdateOptions } from './triggerAutoUpdate.ts';
export { autoUpdateBridge } from './bridge.ts';
export type { AutoUpdateBridge } from './bridge.ts';
export { desktopDownloadUrls, detectDesktopPlatform } from '../shell/downloadApps/index.ts';
export type { DesktopPlatform } from '../shell/downloadApps/index.ts';
