/** The desktop shell serves an application's icon under this address. */
export const appIconUrl = (appId: string): string => `app-icon://app/${encodeURIComponent(appId)}`;
