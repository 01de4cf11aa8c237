// How the sign-in state is kept across reloads: its tokens, its account name and whether it is an
// impersonation. The user id is read from the restored access token; failed lookups are not kept.
import { z } from 'zod';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { initialLoginState, userIdOfToken } from './loginSlice.ts';
import type { LoginState } from './loginSlice.ts';

const persistedLoginSchema = z.strictObject({
  tokens: z.strictObject({ accessToken: z.string(), refreshToken: z.string() }).optional(),
  account: z.string().optional(),
  impersonating: z.boolean().optional(),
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
