// The service's check of a new password as the password field runs it: on the server cache, never cached,
// and aborted when the field asks again.
import { useMemo } from 'react';
import { apiClient, injectApiEndpoints, toApiError, useAppDispatch } from '@kelvora/core';
import type { PasswordCheckMessage } from './rules.ts';
import type { PasswordCheck } from './validatePasswordValue.ts';
import { passwordCheckMessagesOf } from './validatePasswordValue.ts';

export const passwordApi = injectApiEndpoints((build) => ({
  /** The users resource's password validation: the unmet rules, none when the service accepts it. */
  validatePassword: build.mutation<
    PasswordCheckMessage[],
    { password: string; language?: string; enableErrorMiddleware: false }
  >({
    queryFn: async ({ password, language }, { signal }) => {
      try {
        await apiClient.users.validatePassword(
          { password, ...(language ? { language } : {}) },
          { signal, retries: 0 },
        );
        return { data: [] };
      } catch (error) {
        if (signal.aborted) return { error: toApiError(error) };
        return { data: passwordCheckMessagesOf(error) };
      }
    },
  }),
}));

/** The service's check for `validatePasswordValue`, through the page's store. */
export function useServicePasswordCheck(): PasswordCheck {
  const dispatch = useAppDispatch();
  return useMemo<PasswordCheck>(
    () => async (password, language, signal) => {
      const request = dispatch(
        passwordApi.endpoints.validatePassword.initiate({ password, language, enableErrorMiddleware: false }),
      );
      signal?.addEventListener('abort', () => request.abort(), { once: true });
      const answer = await request;
      // The password leaves the server cache's state with the answer.
      request.reset();
      if ('error' in answer) throw answer.error;
      return answer.data;
    },
    [dispatch],
  );
}
