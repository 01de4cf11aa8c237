// Pieces every link page shares: the switch-account dialog, the page frames, the loading view, the
// account lookup of a link, the client credentials of link sign-ins and the removal of one-time tokens
// from the address.
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { Control } from 'react-hook-form';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import {
  AccountNotFoundError,
  ensureAccountFound,
  isLinkReference,
  recallLink,
  rememberLink,
  serverCommunicationApi,
} from '@kelvora/core';
import type { AppDispatch, ServerCommunicationRecord } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
  Spinner,
  TextField,
} from '@kelvora/ui';
import { PageWrapper } from '../../shell/frame/index.ts';
import { PasswordInput, toPasswordRules } from '../password/index.ts';
import { linksApi } from './linksApi.ts';
import type { TokenValidation } from './linksApi.ts';
import type { PasswordRule } from '../password/index.ts';

/** The text shown whenever a link's account does not exist. */
export function accountNotFoundMessage(t: TFunction): string {
  return t(
    'login.link-account-not-found',
    'This link is for an account that is not available here. Contact your admin.',
  );
}

/**
 * Looks a link's account up once, without subscribing. A found account becomes the remembered account
 * name and the account of the service client; no account throws `AccountNotFoundError`, a failed request
 * throws its failure.
 */
export async function lookUpLinkAccount(
  dispatch: AppDispatch,
  account: string,
): Promise<ServerCommunicationRecord> {
  const answer = await dispatch(
    serverCommunicationApi.endpoints.getServerCommunication.initiate(account, { subscribe: false }),
  );
  if ('error' in answer && answer.error !== undefined) throw answer.error;
  // A found account is adopted by the lookup itself: the remembered one and the client's.
  return ensureAccountFound(answer.data, account);
}

/** The rule list of the password field from an account's password policy; no policy, no rules. */
export const policyRules = toPasswordRules;
export type { PasswordRule };

/** The account lookup for an account other than the open session's: neither remembered nor cached. */
export async function lookUpAccountAside(dispatch: AppDispatch, account: string): Promise<void> {
  const answer = await dispatch(
    linksApi.endpoints.lookUpAccountAside.initiate({ account, enableErrorMiddleware: false }),
  );
  if ('error' in answer) throw answer.error;
  if (!answer.data) throw new AccountNotFoundError(account);
}

/** Validates an invitation's temporary token with the invitation's account, beside the open session. */
export async function validateTokenAside(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
): Promise<TokenValidation | null> {
  const answer = await dispatch(
    linksApi.endpoints.validateInvitationTokenAside.initiate({
      account,
      temporary_token: temporaryToken,
      enableErrorMiddleware: false,
    }),
  );
  if ('error' in answer) throw answer.error;
  return answer.data;
}

/** A first name and a last name, the non-empty ones joined by one blank. */
export function fullName(first: string | null | undefined, last: string | null | undefined): string {
  return [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');
}

/**
 * The link a route parameter carries. A parameter that holds a one-time token is read once: its data is
 * kept in memory and the address is replaced at once by one that holds only a reference to it, so the
 * token stays out of the history, the logs and the page-view events. A reference answers the kept data
 * (nothing after a reload). `decode` answers nothing for a malformed parameter.
 */
export function useOneTimeLinkParam<T>(
  raw: string | undefined,
  decode: (raw: string) => T | undefined,
): { link: T | undefined; replacing: boolean } {
  const location = useLocation();
  const navigate = useNavigate();
  const link = useMemo(() => {
    if (isLinkReference(raw)) return recallLink<T>(raw);
    return raw === undefined ? undefined : decode(raw);
  }, [raw, decode]);
  // Until the address holds the reference, the page shows nothing and starts nothing (no other navigation
  // may run before this one).
  const replacing = raw !== undefined && link !== undefined && !isLinkReference(raw);
  const { pathname, search, state } = location;
  useEffect(() => {
    if (!replacing || raw === undefined || link === undefined) return;
    const next = replacePathSegment(pathname, raw, rememberLink(link));
    void navigate({ pathname: next, search }, { replace: true, state });
  }, [link, navigate, pathname, raw, replacing, search, state]);
  return { link, replacing };
}

/** The path with the segment that reads as `raw` replaced by `reference`. */
export function replacePathSegment(pathname: string, raw: string, reference: string): string {
  const segments = pathname.split('/');
  const index = segments.findIndex((segment) => {
    try {
      return segment === raw || decodeURIComponent(segment) === raw;
    } catch {
      return false;
    }
  });
  if (index < 0) return pathname;
  segments[index] = reference;
  return segments.join('/');
}

/** The loading view of the link pages: a spinner in the middle. */
export function LinkLoading({ size = 32 }: { size?: number }) {
  return (
    <div className="flex min-h-40 w-full items-center justify-center" data-testid="link-loading">
      <Spinner size={size} />
    </div>
  );
}

export interface SwitchAccountDialogProps {
  currentUsername: string;
  currentAccount: string;
  newUsername: string;
  isSwitching?: boolean;
  onSwitch: () => void;
  onCancel: () => void;
}

/** Asks whether to leave the signed-in session for the link's account or user; open from the start. */
export function SwitchAccountDialog({
  currentUsername,
  currentAccount,
  newUsername,
  isSwitching = false,
  onSwitch,
  onCancel,
}: SwitchAccountDialogProps) {
  const { t } = useTranslation();
  return (
    <AlertDialog open onOpenChange={(open) => !open && onCancel()}>
      <AlertDialogContent className="max-w-[440px] backdrop-blur-sm" data-testid="switch-account-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>
            {t('straightLineOnboarding.switch-account.title', 'Switch account')}
          </AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'straightLineOnboarding.switch-account.description',
              'You are logged in with {{currentUsername}} in {{currentAccount}}. Would you like to switch to {{newUsername}}?',
              { currentUsername, currentAccount, newUsername },
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <Button variant="secondary" onClick={onCancel} data-testid="switch-account-cancel">
            {t('straightLineOnboarding.switch-account.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            onClick={onSwitch}
            loading={isSwitching}
            data-testid="switch-account-switch"
          >
            {t('straightLineOnboarding.switch-account.switch', 'Switch')}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

/** The signed-in frame behind a switch prompt. */
export function BehindSwitchPrompt({ children }: { children: ReactNode }) {
  return (
    <>
      <PageWrapper>
        <div data-testid="switch-prompt-backdrop" />
      </PageWrapper>
      {children}
    </>
  );
}

/** A full-window-height area that scrolls, with a centred column of at most 768 px. */
export function NarrowPageFrame({ children }: { children: ReactNode }) {
  return (
    <div className="h-dvh overflow-y-auto" data-scrollable>
      <div className="mx-auto w-full max-w-[768px] px-8">
        <div className="min-h-dvh">{children}</div>
      </div>
    </div>
  );
}

export interface NewPasswordValues {
  password: string;
  passwordRepeat: string;
}

/** Shows the mismatch only once the repeat has a value of its own that differs. */
export function repeatMismatch(values: NewPasswordValues): boolean {
  return values.passwordRepeat !== '' && values.passwordRepeat !== values.password;
}

/** A first password and its repetition: the service checks the first against the policy as it is typed. */
export function NewPasswordFields({
  control,
  values,
  rules,
  onValidationChange,
  testIdPrefix,
}: {
  control: Control<NewPasswordValues>;
  values: NewPasswordValues;
  rules: PasswordRule[];
  onValidationChange: (passed: boolean) => void;
  testIdPrefix: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <PasswordInput
        name="password"
        label={t('login.password', 'Password')}
        passwordPolicies={rules}
        onValidationChange={onValidationChange}
        autoComplete="new-password"
        data-testid={`${testIdPrefix}.password`}
      />
      <TextField
        control={control}
        name="passwordRepeat"
        type="password"
        label={t('login.new-password-repeat', 'Repeat password')}
        autoComplete="new-password"
        data-testid={`${testIdPrefix}.password-repeat`}
        errorPredicate={() => repeatMismatch(values)}
      />
    </>
  );
}
