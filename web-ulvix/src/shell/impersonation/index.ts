export { ImpersonationBanner, ImpersonationFrame, impersonatedUserName } from './ImpersonationBanner.tsx';
export {
  IMPERSONATION_TITLE_MARKER,
  addImpersonationTitleMarker,
  removeImpersonationTitleMarker,
} from './title.ts';
