// The password-change link opened while signed in: one's own link leads to the own profile's Password tab;
// a link for another user or account asks whether to switch (sign out and open the link again) or stay.
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import {
  decodeChangePasswordPayload,
  isLinkReference,
  selectAccountName,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useSessionContext,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import type { ChangePasswordPayload } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogTitle,
  Spinner,
  usePersistor,
} from '@kelvora/ui';
import { logOut } from '../../shell/profileMenu/index.ts';

/** A full-height column of at most 768 px, as the link pages have it. */
function NarrowPageFrame({ children }: { children: ReactNode }) {
  return (
    <div className="h-dvh overflow-y-auto" data-scrollable>
      <div className="mx-auto min-h-dvh w-full max-w-[768px] px-8">{children}</div>
    </div>
  );
}

/**
 * The link's payload, read once: the token is kept in the page session's memory and the address holds only a
 * reference to it from then on, so it stays out of the history, the logs and the page views.
 */
function useChangePasswordPayload(raw: string | undefined) {
  const { links } = useSessionContext();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const payload = useMemo(() => {
    if (isLinkReference(raw)) return links.recall<ChangePasswordPayload>(raw);
    return raw === undefined ? undefined : decodeChangePasswordPayload(raw);
  }, [raw, links]);
  const replacing = raw !== undefined && payload !== undefined && !isLinkReference(raw);
  useEffect(() => {
    if (!replacing || payload === undefined) return;
    const next = pathname.replace(/\/change-password\/[^/]*/, `/change-password/${links.remember(payload)}`);
    void navigate({ pathname: next, search }, { replace: true });
  }, [replacing, payload, links, navigate, pathname, search]);
  return { payload, replacing };
}

export function ChangePasswordPrompt() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const persistor = usePersistor();
  const { payload: raw } = useParams();
  // The token leaves the address before anything else runs, so it reaches no log or page view.
  const { payload, replacing } = useChangePasswordPayload(raw);
  const signedInId = useAppSelector(selectLoggedInId);
  const currentAccount = useAppSelector(selectAccountName) ?? '';
  const currentUsername = useSignedInUser()?.username ?? '';
  const newAccount = payload?.account ?? '';
  const username = payload?.username ?? '';
  const otherAccount = currentAccount !== '' && currentAccount !== newAccount;
  const sameUser = username === currentUsername;

  useEffect(() => {
    if (!replacing && !otherAccount && sameUser && signedInId > 0)
      void navigate(`/profile/${String(signedInId)}/password`, { replace: true });
  }, [replacing, otherAccount, sameUser, signedInId, navigate]);

  if (payload === undefined || replacing || (!otherAccount && sameUser)) {
    return (
      <NarrowPageFrame>
        <div className="mx-auto flex min-h-dvh max-w-[738px] flex-col items-center justify-center">
          <Spinner size={48} />
        </div>
      </NarrowPageFrame>
    );
  }

  // Switching ends the session through the one log-out and then opens the same link signed out.
  const switchAccount = () => void logOut(dispatch, () => void navigate(pathname), { persistor });
  return (
    <NarrowPageFrame>
      <AlertDialog open>
        <AlertDialogContent data-testid="change-password-prompt">
          <AlertDialogTitle className="sr-only">
            {t('changePassword.prepare.title', 'Account switch')}
          </AlertDialogTitle>
          <AlertDialogDescription>
            {otherAccount
              ? t(
                  'changePassword.prepare.changeAccount',
                  'You are already logged in with {{currentAccount}} account, but the change password link is for {{newAccount}} account.',
                  { currentAccount, newAccount },
                )
              : t(
                  'changePassword.prepare.changeUsername',
                  'You are logged in with {{currentUsername}} in this account. Would you like to switch to {{username}}?',
                  { currentUsername, username },
                )}
          </AlertDialogDescription>
          <AlertDialogFooter className="flex w-full flex-wrap justify-center gap-2">
            <AlertDialogCancel onClick={switchAccount}>
              {otherAccount
                ? t('changePassword.prepare.switch', 'Switch to {{newAccount}}', { newAccount })
                : t('changePassword.prepare.switch-user', 'Switch to {{username}}', { username })}
            </AlertDialogCancel>
            <AlertDialogAction onClick={() => void navigate('/')}>
              {otherAccount
                ? t('changePassword.prepare.stay', 'Stay in {{currentAccount}}', { currentAccount })
                : t('changePassword.prepare.stay-user', 'Stay in {{currentUsername}}', { currentUsername })}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </NarrowPageFrame>
  );
}
