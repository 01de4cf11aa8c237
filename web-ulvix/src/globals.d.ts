/** "production" or "development", fixed when the pages are built. */
declare const __BUILD_ENV__: 'production' | 'development';

/** The build value REACT_APP_MOUNT_DEV_ROUTES as text ("" when unset, and always "" in a production build). */
declare const __MOUNT_DEV_ROUTES__: string;
