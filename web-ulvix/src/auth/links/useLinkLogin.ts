// The sign-in by impersonation link, once per link hash while it has not failed.
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import {
  adoptAccount,
  requestLinkLogin,
  lookUpAccount,
  useAppDispatch,
  usersApi,
  useSessionContext,
} from '@kelvora/core';
import type { ImpersonationQuery } from '@kelvora/core';

/** The function that signs in by link, once per link hash while it has not failed. */
export function useLinkLogin() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { links } = useSessionContext();
  return useCallback(
    async (account: string, link: ImpersonationQuery) => {
      const claim = `link-login:${link.hash}`;
      if (!links.claim(claim)) return;
      try {
        const lookup = await dispatch(lookUpAccount(account));
        dispatch(adoptAccount(account, lookup));
        const result = await dispatch(
          requestLinkLogin({
            params: { user: link.user, expires: link.expires, hash: link.hash },
          }),
        );
        if (!requestLinkLogin.fulfilled.match(result))
          throw new Error(String(result.payload ?? 'Link login failed'));
        const me = await dispatch(
          usersApi.endpoints.readMe.initiate(undefined, { subscribe: false, forceRefetch: true }),
        );
        if ('error' in me && me.error !== undefined) throw me.error;
        navigate('/', { replace: true });
      } catch (failure) {
        links.release(claim);
        throw failure;
      }
    },
    [dispatch, links, navigate],
  );
}
