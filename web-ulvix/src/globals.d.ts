/** "production" or "development", fixed when the pages are built. */
declare const __BUILD_ENV__: 'production' | 'development';
