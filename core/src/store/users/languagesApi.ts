// The service's list of languages, and the signed-in user's language read through it: the user record names
// its language by `language_id`, an id of this list.
import { z } from 'zod/mini';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { useIsSignedIn } from '../account/firstScreen.ts';
import { useSignedInUser } from '../account/signedInUser.ts';
import { parseEach } from '../validation.ts';

export const languageSchema = z.looseObject({ id: z.number(), code: z.string().check(z.minLength(1)) });
/** One language of the service: its id (what user records hold) and its code ("de", "en" …). */
export type ServiceLanguage = { id: number; code: string };

export const languagesApi = injectApiEndpoints((build) => ({
  fetchLanguageList: build.query<ServiceLanguage[], void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.languages.read();
        return parseEach(languageSchema, asList(envelope.Results)).map(({ id, code }) => ({ id, code }));
      }),
  }),
}));

export const { useFetchLanguageListQuery } = languagesApi;

/** The code of the language with the given id, or nothing when the list lacks it. */
export function languageCodeOf(
  languages: readonly ServiceLanguage[] | undefined,
  languageId: number | null | undefined,
): string | undefined {
  if (languageId === undefined || languageId === null) return undefined;
  return languages?.find((language) => language.id === languageId)?.code;
}

/** The language list of the service while signed in (absent while it loads, when it failed or signed out). */
export function useLanguageList(): ServiceLanguage[] | undefined {
  const signedIn = useIsSignedIn();
  const { data } = useFetchLanguageListQuery(undefined, { skip: !signedIn });
  return signedIn ? data : undefined;
}

/** The signed-in user's language code, or nothing while the user record or the language list is missing. */
export function useUserLanguage(): string | undefined {
  const user = useSignedInUser();
  const languages = useLanguageList();
  return languageCodeOf(languages, user?.language_id);
}
