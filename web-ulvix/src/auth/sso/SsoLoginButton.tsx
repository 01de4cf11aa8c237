// The "Log in with SSO" button of the credentials form: starts the authorisation-code flow with PKCE.
import {
  DESKTOP_CLIENT_ID,
  detectDevice,
  isDesktopShell,
  startSsoLogin,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import { Button } from '@kelvora/ui';
import type { ButtonProps } from '@kelvora/ui';
import { desktopSsoRedirectUri, desktopSsoWindowOpener } from './desktop.ts';

export type SsoLoginButtonProps = Omit<ButtonProps, 'onClick' | 'children'> & {
  /** The account lookup's host. */
  host: string;
};

export function SsoLoginButton({ host, ...buttonProps }: SsoLoginButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <Button
      data-testid="login.sign-in-with-sso"
      {...buttonProps}
      onClick={(event) => {
        event.preventDefault();
        const device = detectDevice();
        const desktop = isDesktopShell();
        void dispatch(
          startSsoLogin({
            host,
            clientId: DESKTOP_CLIENT_ID,
            isIosOrIpad: device.isIOS || device.isIpad,
            ...(desktop
              ? { windowOpenFunc: desktopSsoWindowOpener, redirectUri: desktopSsoRedirectUri() }
              : {}),
          }),
        );
      }}
    >
      {t('login.sign-in-with-sso', 'Log in with SSO')}
    </Button>
  );
}
