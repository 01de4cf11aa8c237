// The returning half of single sign-on, mounted for every state of the application: the provider's
// popup hands its code to this window, which checks the state, exchanges the code and finishes the
// sign-in; on the desktop the code arrives as a return message.
import { useEffect } from 'react';
import {
  isDesktopShell,
  isSsoCodeMessage,
  receiveSsoCode,
  ssoCodeReceived,
  useAppDispatch,
  useIsSignedIn,
} from '@kelvora/core';
import type { AppDispatch } from '@kelvora/core';
import { desktopSsoRedirectUri, SSO_RETURN_KIND, useReturnLink } from './desktop.ts';

async function exchange(
  dispatch: AppDispatch,
  code: string,
  state: unknown,
  redirectUri?: string,
): Promise<void> {
  await dispatch(
    ssoCodeReceived({
      code,
      state,
      ...(redirectUri ? { redirectUri } : {}),
    }),
  );
  // The user's reads go through the server cache, which the signed-out pages load only now.
  const { finishSignIn } = await import('@kelvora/core/serverCache');
  await finishSignIn(dispatch);
}

export function SsoLoginListener() {
  const dispatch = useAppDispatch();
  const signedIn = useIsSignedIn();

  useEffect(() => {
    if (signedIn) return;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || !isSsoCodeMessage(event.data)) return;
      void exchange(dispatch, event.data.code, event.data.state);
    };
    return receiveSsoCode(onMessage);
  }, [dispatch, signedIn]);

  useReturnLink(SSO_RETURN_KIND, (query) => {
    if (!query.code || !query.state) return;
    void exchange(dispatch, query.code, query.state, isDesktopShell() ? desktopSsoRedirectUri() : undefined);
  });

  return null;
}
