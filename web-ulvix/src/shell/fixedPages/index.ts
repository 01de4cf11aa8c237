export { ExternalCalendarCallbackPage } from './ExternalCalendarCallbackPage.tsx';
export { DownloadAppsPage, storeOfDevice } from './DownloadAppsPage.tsx';
