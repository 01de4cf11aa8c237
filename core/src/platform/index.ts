// `detectDevice` lives with the analytics device checks and is exported from there.
export { isDesktopShell } from './shell.ts';
export { subscribeBrowserResume } from './resume.ts';
export { DESKTOP_CLIENT_ID, isClientSecret } from './clientSecret.ts';
