// The impersonation link (`/impersonate/:account/*?user=…&expires=…&hash=…`) that the back office issues:
// checks the link, lets a browser choose between this browser and the mobile app, asks before replacing
// another session, then signs in by link and opens the home page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, useLocation, useNavigate, useParams } from 'react-router';
import {
  addToastMessage,
  desktopClientCredentials,
  detectDevice,
  impersonationExpiry,
  isDesktopShell,
  isImpersonationLinkExpired,
  isLinkReference,
  LOG_OUT_ACTION_TYPE,
  parseImpersonationQuery,
  adoptAccount,
  recallLink,
  rememberLink,
  requestLinkLogin,
  selectAccountName,
  selectLoggedInId,
  serverCommunicationApi,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  usersApi,
} from '@kelvora/core';
import type { ImpersonationQuery } from '@kelvora/core';
import { Button, CheckMarkIcon, ConfirmDialog, CopyIcon, ExternalLinkButton, Text } from '@kelvora/ui';
import { makeQrSvg } from '../../shell/downloadApps/index.ts';
import { LinkLoading, BehindSwitchPrompt } from './shared.tsx';

export const LINK_INVALID_TEXT = 'This link is no longer valid. Please open a new one from Wardhall.';
export const SWITCH_FAILED_TEXT = 'Could not switch account. Please try again.';
export const COPIED_MS = 2000;
/** The query parameter that holds the reference to the link once its values left the address. */
const LINK_QUERY_REFERENCE = 'link';

// For the life of the page: hashes for which this browser was chosen, and hashes whose sign-in runs.
const continuedInBrowser = new Set<string>();
const startedLinkLogins = new Set<string>();

/** The mobile app's address that opens the same impersonation. */
export function mobileAppLink(account: string, encodedLink: string): string {
  return `kelvora://impersonate/${encodeURIComponent(account)}?${encodedLink}`;
}

/** The hosted simulator that opens the mobile app with the same impersonation. */
export function appetizeLink(platform: 'ios' | 'android', account: string, encodedLink: string): string {
  return `https://appetize.io/embed/kelvora-${platform}?launchUrl=${encodeURIComponent(mobileAppLink(account, encodedLink))}`;
}

/** Whether the device can open the mobile app's address itself. */
function canOpenMobileApp(): boolean {
  const device = detectDevice();
  return device.isMobile || device.isIOS || device.isIpad || device.isAndroid;
}

export function LinkQrCode({ value }: { value: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    container.current?.replaceChildren(makeQrSvg(value, { ecclevel: 'L' }));
  }, [value]);
  return <div ref={container} className="size-[176px]" data-testid="impersonate.qr" />;
}

export function CopyAppLinkButton({ value }: { value: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Button
      variant="outline"
      data-testid="impersonate.copy-app-link"
      iconLeft={copied ? <CheckMarkIcon /> : <CopyIcon />}
      onClick={() => {
        void navigator.clipboard?.writeText(value).catch(() => undefined);
        setCopied(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      }}
    >
      {copied ? 'Copied' : 'Copy app link'}
    </Button>
  );
}

export function ImpersonationDeviceChooser({
  account,
  encodedLink,
  expiresAt,
  onContinueInBrowser,
}: {
  account: string;
  encodedLink: string;
  expiresAt: number;
  onContinueInBrowser: () => void;
}) {
  const appLink = mobileAppLink(account, encodedLink);
  const time = new Date(expiresAt).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return (
    <div className="flex min-h-dvh items-center justify-center p-6">
      <div className="flex w-full max-w-[36rem] flex-col gap-6 rounded-lg bg-card p-8 shadow-card-outline">
        <Text variant="24Semibold" as="h1">
          Where do you want to open this session?
        </Text>
        <Text variant="14Regular">
          {`Impersonation of a user in the ${account} account. Use the link on one device only. It expires at ${time}.`}
        </Text>
        <Button
          size="lg"
          variant="primary"
          onClick={onContinueInBrowser}
          data-testid="impersonate.continue-in-browser"
        >
          Continue in this browser
        </Button>
        <section className="flex flex-col gap-3">
          <Text variant="16Semibold" as="h2">
            Mobile app
          </Text>
          <LinkQrCode value={appLink} />
          <Text variant="14Regular" color="muted">
            Scan the code with the phone camera. The Kelvora app opens logged in as this user.
          </Text>
          {canOpenMobileApp() && (
            <ExternalLinkButton href={appLink} variant="outline" data-testid="impersonate.open-mobile-app">
              Open app on this device
            </ExternalLinkButton>
          )}
          <CopyAppLinkButton value={appLink} />
        </section>
        <section className="flex flex-col gap-3">
          <Text variant="16Semibold" as="h2">
            Appetize
          </Text>
          <ExternalLinkButton
            href={appetizeLink('ios', account, encodedLink)}
            target="_blank"
            rel="noopener noreferrer"
            variant="outline"
            data-testid="impersonate.open-appetize-ios"
          >
            Open in Appetize (iOS)
          </ExternalLinkButton>
        </section>
      </div>
    </div>
  );
}

/** The function that signs in by link, once per link hash while it has not failed. */
export function useLinkLogin() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  return useCallback(
    async (account: string, link: ImpersonationQuery) => {
      if (startedLinkLogins.has(link.hash)) return;
      startedLinkLogins.add(link.hash);
      try {
        const lookup = await dispatch(
          serverCommunicationApi.endpoints.getServerCommunication.initiate(account, { subscribe: false }),
        );
        if ('error' in lookup && lookup.error !== undefined) throw lookup.error;
        dispatch(adoptAccount(account, lookup.data));
        const result = await dispatch(
          requestLinkLogin({
            params: { user: link.user, expires: link.expires, hash: link.hash },
            ...desktopClientCredentials(),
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
        startedLinkLogins.delete(link.hash);
        throw failure;
      }
    },
    [dispatch, navigate],
  );
}

export function LinkLoginRunner({
  account,
  params,
  onError,
}: {
  account: string;
  params: ImpersonationQuery;
  onError: (failure: unknown) => void;
}) {
  const linkLogin = useLinkLogin();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    linkLogin(account, params).catch(onError);
  }, [account, linkLogin, onError, params]);
  return (
    <div className="flex min-h-dvh items-center justify-center">
      <LinkLoading />
    </div>
  );
}

/**
 * The link's values; they leave the address at once and a reference to them takes their place. Until
 * then the page shows nothing and starts nothing (no other navigation may run before this one).
 */
function useImpersonationQuery(): { link: ImpersonationQuery | null; replacing: boolean } {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const reference = new URLSearchParams(search).get(LINK_QUERY_REFERENCE);
  const link = useMemo(
    () =>
      isLinkReference(reference)
        ? (recallLink<ImpersonationQuery>(reference) ?? null)
        : parseImpersonationQuery(search),
    [reference, search],
  );
  const replacing = link !== null && !isLinkReference(reference);
  useEffect(() => {
    if (!replacing || link === null) return;
    void navigate({ pathname, search: `?${LINK_QUERY_REFERENCE}=${rememberLink(link)}` }, { replace: true });
  }, [link, navigate, pathname, replacing]);
  return { link, replacing };
}

export function ImpersonationLinkPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { account = '' } = useParams();
  const { link, replacing } = useImpersonationQuery();
  const signedIn = useIsSignedIn();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  const signedInId = useAppSelector(selectLoggedInId);
  const [, setChosen] = useState(0);
  const valid = link !== null && !isImpersonationLinkExpired(link);
  const alreadyThatUser =
    valid &&
    signedIn &&
    rememberedAccount.toLocaleLowerCase() === account.toLocaleLowerCase() &&
    String(signedInId) === link.user;

  useEffect(() => {
    if (valid || replacing) return;
    dispatch(addToastMessage({ type: 'error', message: LINK_INVALID_TEXT }));
    navigate('/', { replace: true });
  }, [dispatch, navigate, replacing, valid]);

  const onError = useCallback(() => {
    dispatch(addToastMessage({ type: 'error', message: SWITCH_FAILED_TEXT }));
    navigate('/', { replace: true });
  }, [dispatch, navigate]);

  if (replacing || !valid) return null;
  if (alreadyThatUser) return <Navigate to="/" replace />;
  if (!isDesktopShell() && !continuedInBrowser.has(link.hash)) {
    return (
      <ImpersonationDeviceChooser
        account={account}
        encodedLink={link.encodedLink}
        expiresAt={impersonationExpiry(link)}
        onContinueInBrowser={() => {
          continuedInBrowser.add(link.hash);
          setChosen((count) => count + 1);
        }}
      />
    );
  }
  if (signedIn) {
    return (
      <BehindSwitchPrompt>
        <ConfirmDialog
          open
          headline="Switch account?"
          description={`You are logged in to ${rememberedAccount}. Continuing logs you out and opens the account ${account}.`}
          confirmLabel="Switch account"
          cancelLabel="Stay logged in"
          onCancel={() => navigate('/', { replace: true })}
          onConfirm={() => dispatch({ type: LOG_OUT_ACTION_TYPE })}
          data-testid="impersonate.switch-dialog"
        />
      </BehindSwitchPrompt>
    );
  }
  return <LinkLoginRunner account={account} params={link} onError={onError} />;
}
