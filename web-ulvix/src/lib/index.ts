export { isDevelopmentBuild } from './buildEnv.ts';
export { lazyComponent } from './lazyComponent.tsx';
export { useLatest } from './useLatest.ts';
export { SignedInPreloadContext, useSignedInPreload } from './signedInPreload.ts';
export type { PreloadSignedIn } from './signedInPreload.ts';
