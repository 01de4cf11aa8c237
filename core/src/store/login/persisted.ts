// How the sign-in state is kept across reloads: its tokens, its account name and whether it is an
// impersonation. The user id is read from the restored access token; failed lookups are not kept.
import { z } from 'zod/mini';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { initialLoginState, userIdOfToken } from './loginSlice.ts';
import type { LoginState } from './loginSlice.ts';

const persistedLoginSchema = z.strictObject({
  tokens: z.optional(z.strictObject({ accessToken: z.string(), refreshToken: z.string() })),
  account: z.optional(z.string()),
  impersonating: z.optional(z.boolean()),
});

export const loginSliceEnvelope = SliceEnvelope<LoginState, z.output<typeof persistedLoginSchema>>({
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
