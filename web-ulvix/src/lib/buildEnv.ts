// Whether the pages were built for development (the build names it; tests that define nothing count as not).

export const isDevelopmentBuild = (): boolean =>
  typeof __BUILD_ENV__ !== 'undefined' && __BUILD_ENV__ === 'development';
