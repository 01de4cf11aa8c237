export { DownloadAppsModal, DownloadAppsModal as DownloadAppsDialog } from './DownloadAppsModal.tsx';
export type { DownloadAppsModalProps, DownloadAppsTab } from './DownloadAppsModal.tsx';
export { DownloadAppsBanner } from './DownloadAppsBanner.tsx';
export { DesktopDownloadTab } from './DesktopDownloadTab.tsx';
export type { DesktopDownloadTabProps } from './DesktopDownloadTab.tsx';
export { MobileDownloadTab } from './MobileDownloadTab.tsx';
export { StoreBadge } from './StoreBadge.tsx';
export type { StoreBadgeProps } from './StoreBadge.tsx';
export { STORE_BADGE_ALT, storeBadgeImage } from './badges.ts';
export type { BadgeMode, StorePlatform } from './badges.ts';
export {
  DESKTOP_PLATFORMS,
  DOWNLOAD_APPS_BANNER_KEY,
  MOBILE_DOWNLOAD_PAGE_URL,
  STORE_LINKS,
  badgeLanguageOf,
  desktopDownloadUrls,
  detectDesktopPlatform,
  parseStoredBoolean,
} from './platforms.ts';
export type { BadgeLanguage, DesktopPlatform, PlatformHints } from './platforms.ts';
export { makeQrSvg } from './qr.ts';
export type { QrErrorCorrectionLevel, QrSvgOptions } from './qr.ts';
