// The invitation of a new user (`/user-onboard/:hash`): signs in with the invitation's temporary token,
// offers to switch when someone else is signed in, and lets the new user set the first password.
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import {
  addToastMessage,
  claimOneTimeToken,
  classifyInvitationFailure,
  decodeInvitationHash,
  desktopClientCredentials,
  getApiErrorMessage,
  LOG_OUT_ACTION_TYPE,
  logger,
  PasswordAlreadySetError,
  releaseOneTimeToken,
  requestUsernamePasswordLogin,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useGetServerCommunicationQuery,
  useIsSignedIn,
  usersApi,
  useSignedInUser,
} from '@kelvora/core';
import type { AppDispatch, InvitationFailureKind, InvitationLink, LoginFailureMeta } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { PageNotFound } from '../../entry/index.ts';
import { finishSignIn } from './finish.ts';
import { linksApi } from './linksApi.ts';
import type { TokenValidation } from './linksApi.ts';
import {
  accountNotFoundMessage,
  BehindSwitchPrompt,
  fullName,
  LinkLoading,
  lookUpAccountAside,
  lookUpLinkAccount,
  NewPasswordFields,
  policyRules,
  SwitchAccountDialog,
  useOneTimeLinkParam,
  validateTokenAside,
} from './shared.tsx';
import type { NewPasswordValues } from './shared.tsx';

type Translate = TFunction;

export interface InvitedUser {
  username: string;
  userId: number;
  firstname: string;
  lastname: string;
}

export interface InvitationState {
  temporaryToken: string;
  account: string;
  username?: string;
  userId?: number;
  firstname?: string;
  lastname?: string;
  tokenValidated?: boolean;
  authenticatedByToken?: boolean;
}

interface InvitationContextValue {
  state: InvitationState;
  api: { setState: (change: Partial<InvitationState>) => void };
}

const InvitationContext = createContext<InvitationContextValue | null>(null);

function useInvitation(): InvitationContextValue {
  const value = useContext(InvitationContext);
  if (value === null) throw new Error('The invitation flow runs inside InvitationOnboardingPage');
  return value;
}

// ----- operations -----

/** Signs in as the invited user with the temporary token as password. */
export async function loginWithTemporaryToken(
  dispatch: AppDispatch,
  username: string,
  temporaryToken: string,
  account?: string,
): Promise<void> {
  dispatch({ type: LOG_OUT_ACTION_TYPE });
  // Signed out, the invitation's account becomes the remembered one, so the sign-in goes to it.
  if (account !== undefined) await lookUpLinkAccount(dispatch, account);
  const result = await dispatch(
    requestUsernamePasswordLogin({
      username,
      password: temporaryToken,
      ...desktopClientCredentials(),
      enableErrorMiddleware: false,
    }),
  );
  if (requestUsernamePasswordLogin.fulfilled.match(result)) {
    await finishSignIn(dispatch);
    return;
  }
  const meta = result.meta as Partial<LoginFailureMeta>;
  if (meta.oauthError === 'invalid_grant') throw new PasswordAlreadySetError();
  throw new Error(
    `Onboarding login failed: status=${meta.statusCode ?? '?'} oauthError=${meta.oauthError ?? '?'}`,
  );
}

/**
 * The invited user of a temporary token of the account. While a session of another account is open
 * (`foreignSession`), the invitation's account is looked up and asked without becoming the remembered one,
 * so the open session keeps talking to its own account until the user chooses to switch.
 */
export async function resolveInvitation(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
  options: { foreignSession?: boolean } = {},
): Promise<InvitedUser> {
  let results: TokenValidation | null | undefined;
  if (options.foreignSession) {
    await lookUpAccountAside(dispatch, account);
    results = await validateTokenAside(dispatch, account, temporaryToken);
  } else {
    await lookUpLinkAccount(dispatch, account);
    const answer = await dispatch(
      linksApi.endpoints.validateInvitationToken.initiate({
        temporary_token: temporaryToken,
        enableErrorMiddleware: false,
      }),
    );
    if ('error' in answer) throw answer.error;
    results = answer.data;
  }
  if (!results?.username) throw new Error('Demo account prepare: can not find username for this token');
  return {
    username: results.username,
    userId: Number(results.user_id),
    firstname: results.firstname ?? '',
    lastname: results.lastname ?? '',
  };
}

export type PreparedInvitation = { user: InvitedUser } | { failure: InvitationFailureKind };

export async function prepareInvitationLogin(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
  options: { foreignSession?: boolean } = {},
): Promise<PreparedInvitation> {
  try {
    return { user: await resolveInvitation(dispatch, account, temporaryToken, options) };
  } catch (failure) {
    return { failure: reportInvitationFailure(failure) };
  }
}

function reportInvitationFailure(failure: unknown): InvitationFailureKind {
  const classified = classifyInvitationFailure(failure);
  if (classified.level === 'warn') logger.warn('Invitation refused', { reason: classified.reason });
  if (classified.level === 'error') logger.error('Invitation failed', { reason: classified.reason });
  return classified.kind;
}

/** Signs in as the invited user; a failure reaches `onFailure` with its kind. Answers the user when signed in. */
export async function signInWithInvitation(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
  onFailure: (kind: InvitationFailureKind) => void,
  options: { foreignSession?: boolean } = {},
): Promise<InvitedUser | undefined> {
  // The other route tree shows this page again while the sign-in runs: one sign-in per token.
  const claim = `invitation:${temporaryToken}`;
  if (!claimOneTimeToken(claim)) return undefined;
  try {
    const user = await resolveInvitation(dispatch, account, temporaryToken, options);
    await loginWithTemporaryToken(dispatch, user.username, temporaryToken, account);
    return user;
  } catch (failure) {
    onFailure(reportInvitationFailure(failure));
    return undefined;
  } finally {
    releaseOneTimeToken(claim);
  }
}

export function showInvitationFailure(
  dispatch: AppDispatch,
  t: Translate,
  kind: InvitationFailureKind,
): void {
  switch (kind) {
    case 'account-not-found':
      dispatch(addToastMessage({ type: 'error', message: accountNotFoundMessage(t) }));
      return;
    case 'invite-already-accepted':
      dispatch(
        addToastMessage({
          type: 'info',
          message: t('login.invite-already-accepted', 'Your account is already set up. Please log in.'),
        }),
      );
      return;
    case 'password-already-set':
      dispatch(
        addToastMessage({
          type: 'info',
          message: t(
            'login.password-already-set-by-admin',
            'A password has already been set for your account. Please log in with that password.',
          ),
        }),
      );
      return;
    default:
      dispatch(
        addToastMessage({
          type: 'error',
          message: t(
            'login.expired-temporary-token',
            'The onboarding invitation link has expired. Contact the person who invited you to resend the invitation',
          ),
        }),
      );
  }
}

export type InvitationConflict = 'account' | 'both' | 'username' | null;

/** Who else is signed in, compared with the invitation (account names case-sensitively). */
export function invitationConflict(
  rememberedAccount: string | undefined,
  invitationAccount: string,
  signedInUsername: string | null | undefined,
  invitedUsername: string,
): InvitationConflict {
  if (rememberedAccount && rememberedAccount !== invitationAccount) {
    return signedInUsername === invitedUsername ? 'account' : 'both';
  }
  return signedInUsername === invitedUsername ? null : 'username';
}

// ----- components -----

function OnboardingIllustration() {
  return (
    <svg
      aria-hidden="true"
      width={734}
      height={701}
      viewBox="0 0 734 701"
      className="pointer-events-none absolute top-1/2 left-1/2 -translate-x-1/2 -translate-y-1/2"
    >
      <circle cx="220" cy="260" r="200" fill="var(--blue-100, #e6efff)" />
      <rect x="330" y="300" width="360" height="360" rx="60" fill="var(--green-100, #e3f6ec)" />
      <ellipse cx="470" cy="170" rx="220" ry="140" fill="var(--orange-100, #fff0e0)" opacity="0.8" />
    </svg>
  );
}

export function OnboardingFrame({ children }: { children: ReactNode }) {
  return (
    <div className="relative flex min-h-dvh w-full items-center justify-center overflow-hidden bg-background-primary">
      <div className="absolute top-6 left-6 hidden w-[240px] md:block" data-testid="onboarding-logo">
        <Text variant="24Semibold" as="span">
          Kelvora
        </Text>
      </div>
      <OnboardingIllustration />
      <div className="relative z-10 flex max-h-[630px] w-[500px] max-w-full flex-col justify-start overflow-y-auto rounded-lg bg-card p-10 shadow-card-outline">
        {children}
      </div>
    </div>
  );
}

type PasswordFormValues = NewPasswordValues;

export function InvitationPasswordForm({
  temporaryToken,
  userId,
}: {
  temporaryToken: string;
  userId: number;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state } = useInvitation();
  const lookup = useGetServerCommunicationQuery(state.account);
  const rules = useMemo(() => policyRules(lookup.data?.password_policy), [lookup.data]);
  const form = useForm<PasswordFormValues>({
    mode: 'onChange',
    reValidateMode: 'onChange',
    defaultValues: { password: '', passwordRepeat: '' },
  });
  const values = useWatch({ control: form.control }) as PasswordFormValues;
  const [passed, setPassed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const name = fullName(state.firstname, state.lastname);
  const canSubmit =
    passed && values.passwordRepeat !== '' && values.password === values.passwordRepeat && !saving;

  const submit = form.handleSubmit(
    async ({ password, passwordRepeat }) => {
      if (!passed || password !== passwordRepeat) return;
      setSaving(true);
      const result = await dispatch(
        usersApi.endpoints.updatePassword.initiate({
          id: userId,
          password,
          old_password: temporaryToken,
          _skip_email: true,
          revoke_access: false,
        }),
      );
      setSaving(false);
      if ('error' in result && result.error !== undefined) {
        setError(getApiErrorMessage(result.error) || '');
        return;
      }
      navigate('/');
    },
    () => setSaving(false),
  );

  return (
    <FormProvider {...form}>
      <form
        className="flex flex-col gap-4"
        onSubmit={submit}
        noValidate
        data-testid="invitation-password-form"
      >
        <Text variant="24Semibold" as="h1">
          {t('set-password.title', 'Welcome, {{name}}', { name })}
        </Text>
        <NewPasswordFields
          control={form.control}
          values={values}
          rules={rules}
          onValidationChange={setPassed}
          testIdPrefix="invitation"
        />
        {error !== '' && (
          <Text variant="14Regular" color="destructive" role="alert">
            {error}
          </Text>
        )}
        <Button type="submit" variant="primary" fullWidth loading={saving} disabled={!canSubmit}>
          {t('submit', 'Submit')}
        </Button>
      </form>
    </FormProvider>
  );
}

export function InvitationConflictDialog({
  setConflict,
}: {
  setConflict: (conflict: InvitationConflict) => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state, api } = useInvitation();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  const [switching, setSwitching] = useState(false);
  return (
    <BehindSwitchPrompt>
      <SwitchAccountDialog
        currentUsername={me?.username ?? ''}
        currentAccount={rememberedAccount}
        newUsername={state.username ?? ''}
        isSwitching={switching}
        onCancel={() => navigate('/')}
        onSwitch={async () => {
          setSwitching(true);
          const user = await signInWithInvitation(
            dispatch,
            state.account,
            state.temporaryToken,
            (kind) => {
              showInvitationFailure(dispatch, t, kind);
              navigate('/');
            },
            { foreignSession: rememberedAccount !== state.account },
          );
          if (user) api.setState({ ...user, tokenValidated: true, authenticatedByToken: true });
          setSwitching(false);
          setConflict(null);
        }}
      />
    </BehindSwitchPrompt>
  );
}

export function SignedOutInvitation() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state, api } = useInvitation();
  const started = useRef(false);
  const [running, setRunning] = useState(true);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void signInWithInvitation(dispatch, state.account, state.temporaryToken, (kind) => {
      showInvitationFailure(dispatch, t, kind);
      navigate('/');
    }).then((user) => {
      if (user) api.setState({ ...user, tokenValidated: true, authenticatedByToken: true });
      setRunning(false);
    });
  }, [api, dispatch, navigate, state.account, state.temporaryToken, t]);
  if (!running) return null;
  return (
    <OnboardingFrame>
      <LinkLoading />
    </OnboardingFrame>
  );
}

export function SignedInInvitation() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state, api } = useInvitation();
  const me = useSignedInUser();
  // The lookup makes the invitation's account the remembered one: compare with the name from before it.
  const rememberedAtStart = useRef(useAppSelector(selectAccountName));
  const started = useRef(false);
  const [running, setRunning] = useState(state.authenticatedByToken !== true);
  const [conflict, setConflict] = useState<InvitationConflict>(null);
  const signedInUsername = me?.username;
  const meKnown = me !== undefined;

  useEffect(() => {
    if (started.current || state.authenticatedByToken === true || !meKnown) return;
    started.current = true;
    void (async () => {
      const fail = (kind: InvitationFailureKind) => {
        showInvitationFailure(dispatch, t, kind);
        navigate('/');
      };
      try {
        const foreignSession = !!rememberedAtStart.current && rememberedAtStart.current !== state.account;
        const prepared = await prepareInvitationLogin(dispatch, state.account, state.temporaryToken, {
          foreignSession,
        });
        if ('failure' in prepared) {
          fail(prepared.failure);
        } else {
          const user = prepared.user;
          api.setState({ ...user, tokenValidated: true });
          setConflict(
            invitationConflict(rememberedAtStart.current, state.account, signedInUsername, user.username),
          );
        }
      } catch {
        fail('expired');
      }
      setRunning(false);
    })();
  }, [
    api,
    dispatch,
    meKnown,
    navigate,
    signedInUsername,
    state.account,
    state.authenticatedByToken,
    state.temporaryToken,
    t,
  ]);

  if (running) {
    return (
      <OnboardingFrame>
        <LinkLoading />
      </OnboardingFrame>
    );
  }
  if (conflict !== null) return <InvitationConflictDialog setConflict={setConflict} />;
  if (state.userId === undefined) return null;
  return (
    <OnboardingFrame>
      <InvitationPasswordForm temporaryToken={state.temporaryToken} userId={state.userId} />
    </OnboardingFrame>
  );
}

function InvitationFlow({ link }: { link: InvitationLink }) {
  const signedIn = useIsSignedIn();
  const [state, setFullState] = useState<InvitationState>({
    temporaryToken: link.temporary_token,
    account: link.account,
  });
  const api = useMemo(
    () => ({
      setState: (change: Partial<InvitationState>) => setFullState((old) => ({ ...old, ...change })),
    }),
    [],
  );
  const value = useMemo(() => ({ state, api }), [state, api]);
  return (
    <InvitationContext.Provider value={value}>
      {signedIn ? <SignedInInvitation /> : <SignedOutInvitation />}
    </InvitationContext.Provider>
  );
}

export function InvitationOnboardingPage() {
  const { hash } = useParams();
  const { link, replacing } = useOneTimeLinkParam(hash, decodeInvitationHash);
  if (replacing) return null;
  if (link === undefined) return <PageNotFound />;
  return <InvitationFlow link={link} />;
}
