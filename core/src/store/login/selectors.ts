// What the rest of the application reads of the sign-in state.
import type { LoginState } from './loginSlice.ts';
import { injectedLoginSlice } from './loginSlice.ts';
import type { LoginTokens } from './thunks.ts';

type StateWithCore = { core: Parameters<typeof injectedLoginSlice.selectSlice>[0] };

/** Failed lookups of the same name from which the account screen suggests another edition of the product. */
export const WRONG_APP_HINT_THRESHOLD = 3;

export const selectLogin = (state: StateWithCore): LoginState => injectedLoginSlice.selectSlice(state.core);
export const selectLoggedInId = (state: StateWithCore): number => selectLogin(state).userId;
export const selectAccountName = (state: StateWithCore): string | undefined => selectLogin(state).account;

/** The tokens of a session, or none when signed out. */
export function selectLoginTokens(state: StateWithCore): LoginTokens | undefined {
  const tokens = selectLogin(state).tokens;
  return tokens && tokens.accessToken ? tokens : undefined;
}

/** Whether a session with tokens exists. */
export const selectIsAuthenticated = (state: StateWithCore): boolean =>
  selectLoginTokens(state) !== undefined;

/** Whether the session was opened by link login on behalf of another user. */
export const selectIsImpersonating = (state: StateWithCore): boolean =>
  selectIsAuthenticated(state) && selectLogin(state).impersonating === true;

/** Whether the account screen should point out that the name shown failed the lookup repeatedly. */
export function selectShouldShowWrongAppHint(state: StateWithCore, accountName: string): boolean {
  const { account, count } = selectLogin(state).failedAccountLookups;
  return accountName !== '' && account === accountName && count >= WRONG_APP_HINT_THRESHOLD;
}

/** The user handed to the feature-flag service: account and user id, or none while nobody is known. */
export function selectFeatureFlagUserId(state: StateWithCore): string | undefined {
  const { userId, account } = selectLogin(state);
  if (userId <= 0) return undefined;
  return account ? `${account}:${userId}` : String(userId);
}
