// The link pages' requests on the server cache. Every one checks or redeems a one-time token, so none is
// cached (all are mutations), and the pages show their failures themselves (`enableErrorMiddleware: false`).
import {
  ApiRequestError,
  apiClient,
  envelopeOf,
  injectApiEndpoints,
  isApiError,
  isEnvelope,
  safeRequest,
} from '@kelvora/core';

/** The page shows the failure itself. */
type Inline = { enableErrorMiddleware: false };

/** The invited user of a temporary token, as the service answers its validation. */
export interface TokenValidation {
  username?: string;
  user_id?: number;
  firstname?: string;
  lastname?: string;
}

export type VerifyStatus = 'set_password' | 'verified' | 'already_verified' | 'link_replaced';

export interface VerifyAnswer {
  status?: VerifyStatus;
  setPasswordToken?: string;
}

function statusOf(failure: unknown): unknown {
  return (failure as { _plainError?: { status?: unknown } } | null)?._plainError?.status;
}

/** The service address of a resource action of another account than the client's own. */
function otherAccountAddress(account: string, path: string): string {
  const own = new URL(apiClient.apiPath);
  const segments = own.pathname.split('/');
  segments[1] = encodeURIComponent(account);
  own.pathname = `${segments.join('/')}${path}`;
  return own.toString();
}

export const linksApi = injectApiEndpoints((build) => ({
  /** The reset link's new password, set with the link's temporary token. */
  setNewPassword: build.mutation<null, { temp_token: string; password: string } & Inline>({
    queryFn: ({ temp_token, password }) =>
      safeRequest(async () => {
        await apiClient.userSetPasswordEndpoint.setNewPassword({ temp_token, password });
        return null;
      }),
  }),
  /** Whether the reset link's temporary token is still good. */
  validateResetToken: build.mutation<null, { temp_token: string } & Inline>({
    queryFn: ({ temp_token }) =>
      safeRequest(async () => {
        await apiClient.passwordTemporaryTokenValidation.validateTempToken({ temp_token });
        return null;
      }),
  }),
  /** Asks for a reset e-mail; the service answers an empty list when it accepted the request. */
  requestPasswordReset: build.mutation<unknown, { username: string; client_id: string } & Inline>({
    queryFn: ({ username, client_id }) =>
      safeRequest(async () => (await apiClient.users.forgotPassword({ username, client_id })).Results),
  }),
  /** The invited user of an invitation's temporary token, in the client's own account. */
  validateInvitationToken: build.mutation<TokenValidation | null, { temporary_token: string } & Inline>({
    queryFn: ({ temporary_token }) =>
      safeRequest(
        async () =>
          (await apiClient.temporaryTokens.validateToken<TokenValidation>({ temporary_token })).Results ??
          null,
      ),
  }),
  /**
   * The same for an invitation of another account than the open session's, beside it: the session keeps
   * talking to its own account.
   */
  validateInvitationTokenAside: build.mutation<
    TokenValidation | null,
    { account: string; temporary_token: string } & Inline
  >({
    queryFn: ({ account, temporary_token }) =>
      safeRequest(async () => {
        try {
          const response = await apiClient
            .getHttpClient()
            .post(
              otherAccountAddress(account, 'temporaryTokens/validateToken'),
              { temporary_token },
              { headers: { 'Content-type': 'application/json' } },
            );
          return (response.data as { Results?: TokenValidation | null } | undefined)?.Results ?? null;
        } catch (failure) {
          // Answered like the client's own resource requests fail, so the failure is classified the same way.
          const response = (failure as { response?: { status?: number; data?: unknown } } | null)?.response;
          if (response === undefined) throw failure;
          const envelope = isEnvelope(response.data) ? response.data : undefined;
          throw new ApiRequestError(envelope?.ErrorMessage ?? 'Request failed', {
            response: envelope,
            code: envelope?.Error ?? response.status,
            plainError: { name: 'HttpError', message: 'Request failed', status: response.status },
          });
        }
      }),
  }),
  /**
   * Whether another account than the open session's exists, asked beside the session: the answer is
   * neither remembered nor cached, and the account is not adopted.
   */
  lookUpAccountAside: build.mutation<boolean, { account: string } & Inline>({
    queryFn: ({ account }) =>
      safeRequest(async () => {
        try {
          const envelope = await apiClient.serverCommunication.readServerCommunication(account);
          return envelope.Results !== null && envelope.Results !== undefined;
        } catch (failure) {
          if (statusOf(failure) === 404) return false;
          throw failure;
        }
      }),
  }),
  /** Confirms an e-mail address with the verification link's token. */
  verifyEmailLink: build.mutation<VerifyAnswer | null, { token: string } & Inline>({
    queryFn: ({ token }) =>
      safeRequest(
        async () => (await apiClient.account.verifyEmailLink<VerifyAnswer>({ token })).Results ?? null,
      ),
  }),
}));

/** The service's own message of a failure, when it sent one. */
export function serviceMessageOf(failure: unknown): string | undefined {
  const message =
    isApiError(failure) && failure.type === 'api' ? envelopeOf(failure)?.ErrorMessage : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
