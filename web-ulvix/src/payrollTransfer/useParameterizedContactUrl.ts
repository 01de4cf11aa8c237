// The support contact form of the web site, prefilled for the signed-in user: name, e-mail address, company,
// phone (when known) and a subject. The values go into the address only; they are never logged.
import { useMemo } from 'react';
import {
  contactPageLink,
  normalizeLocale,
  useFetchAccountQuery,
  useInterfaceLanguage,
  useSignedInUser,
} from '@kelvora/core';

export interface ContactPerson {
  firstname?: string | null;
  lastname?: string | null;
  email_address?: string | null;
  phone?: unknown;
  phone_1?: unknown;
  phone_2?: unknown;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The first of the person's phone numbers that is given (an empty `phone` counts as given). */
function phoneOf(person: ContactPerson | undefined): string {
  if (!person) return '';
  for (const field of [person.phone, person.phone_1, person.phone_2]) {
    const text = textOf(field);
    if (text !== undefined) return text;
  }
  return '';
}

/** The form's address: the contact page of the language, "#form?", then the prefilled fields. */
export function parameterizedContactUrl(
  language: string | undefined,
  person: ContactPerson | undefined,
  companyName: string | null | undefined,
  subject?: string,
): string {
  const query = new URLSearchParams();
  query.set('firstname', person?.firstname ?? '');
  query.set('lastname', person?.lastname ?? '');
  query.set('email', person?.email_address ?? '');
  query.set('company', companyName ?? '');
  const phone = phoneOf(person);
  if (phone !== '') query.set('phone', phone);
  if (subject !== undefined && subject !== '') query.set('subject', subject);
  return `${contactPageLink[normalizeLocale(language)]}#form?${query.toString()}`;
}

export function useParameterizedContactUrl({ subject }: { subject?: string } = {}): {
  parameterizedContactUrl: string;
} {
  const language = useInterfaceLanguage();
  const user = useSignedInUser();
  const { data: account } = useFetchAccountQuery();
  const companyName = account?.company_name;
  return useMemo(
    () => ({
      parameterizedContactUrl: parameterizedContactUrl(
        language,
        user as ContactPerson | undefined,
        companyName,
        subject,
      ),
    }),
    [language, user, companyName, subject],
  );
}
