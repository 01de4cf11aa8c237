// How the sign-in state is kept across reloads: its tokens, its account name and whether it is an
// impersonation. The user id is read from the restored access token; failed lookups are not kept.
import { SliceEnvelope } from '../persistence/envelope.ts';
import { booleanAt, onlyKeys, recordAt, recordCheck, textAt } from '../recordCheck.ts';
import { initialLoginState, userIdOfToken } from './loginSlice.ts';
import type { LoginState } from './loginSlice.ts';

interface PersistedLogin {
  tokens?: { accessToken: string; refreshToken: string };
  account?: string;
  impersonating?: boolean;
}

/** Exactly these fields, each optional; the tokens exactly their two texts. */
const persistedLoginSchema = recordCheck<PersistedLogin>((value, context) => {
  const record = recordAt(value, [], context);
  onlyKeys(record, ['tokens', 'account', 'impersonating'], [], context);
  const persisted: PersistedLogin = {};
  if (record.tokens !== undefined) {
    const tokens = recordAt(record.tokens, ['tokens'], context);
    onlyKeys(tokens, ['accessToken', 'refreshToken'], ['tokens'], context);
    persisted.tokens = {
      accessToken: textAt(tokens.accessToken, ['tokens', 'accessToken'], context),
      refreshToken: textAt(tokens.refreshToken, ['tokens', 'refreshToken'], context),
    };
  }
  if (record.account !== undefined) persisted.account = textAt(record.account, ['account'], context);
  if (record.impersonating !== undefined) {
    persisted.impersonating = booleanAt(record.impersonating, ['impersonating'], context);
  }
  return persisted;
});

export const loginSliceEnvelope = SliceEnvelope<LoginState, PersistedLogin>({
  name: 'core.login',
  persisted: persistedLoginSchema,
  getDefaultState: () => initialLoginState,
  toPersisted: (state) => ({
    ...(state.tokens ? { tokens: { ...state.tokens } } : {}),
    ...(state.account !== undefined ? { account: state.account } : {}),
    ...(state.impersonating !== undefined ? { impersonating: state.impersonating } : {}),
  }),
  fromPersisted: (persisted, defaultValue) => {
    const userId = userIdOfToken(persisted.tokens?.accessToken);
    return {
      ...defaultValue,
      ...persisted,
      userId: persisted.tokens && userId !== undefined ? userId : defaultValue.userId,
    };
  },
});
