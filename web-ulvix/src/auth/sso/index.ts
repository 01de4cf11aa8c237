export { SsoLoginButton } from './SsoLoginButton.tsx';
export type { SsoLoginButtonProps } from './SsoLoginButton.tsx';
export { SsoLoginListener } from './SsoLoginListener.tsx';
export { desktopSsoRedirectUri, desktopSsoWindowOpener, useReturnLink, SSO_RETURN_KIND } from './desktop.ts';
