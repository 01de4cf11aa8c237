// Social sign-in: the identity service's sign-in window for a provider, which hands back the signed-in user's
// ID token, and what the sign-up reads of that token. The identity service is reached behind one seam,
// `signInWithProvider`; its address is a setting (beside the service's host unless configured).
import { logger } from '@kelvora/core';
import { besideServiceHost } from '../onboarding/index.ts';

export type SocialProvider = 'google' | 'microsoft';

export const providerDisplayNames: Readonly<Record<SocialProvider, string>> = {
  google: 'Google',
  microsoft: 'Microsoft',
};

/** A failure of the sign-in window, with the identity service's code. */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

let configuredIdentityBase: string | undefined;

export function setIdentityServiceBaseUrl(address: string | undefined): void {
  configuredIdentityBase = address?.replace(/\/+$/, '');
}

function identityBase(): string {
  return configuredIdentityBase ?? besideServiceHost('/account-service/identity');
}

/** How often the sign-in window is checked for having been closed. */
const CLOSED_POLL_MS = 400;

/**
 * Opens the provider's sign-in window and answers the ID token it posts back. Only a message from the
 * identity service's own origin, from that window, is taken; the token never travels in an address.
 */
export function signInWithProvider(provider: SocialProvider): Promise<string> {
  const address = new URL(`${identityBase()}/${provider}/authorize`, window.location.href);
  address.searchParams.set('origin', window.location.origin);
  const popup = window.open(address.toString(), `kelvora-${provider}-sign-in`, 'popup,width=480,height=640');
  if (!popup)
    return Promise.reject(new IdentityError('auth/popup-blocked-by-browser', 'Firebase: popup blocked.'));
  return new Promise((resolve, reject) => {
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== address.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; idToken?: unknown; error?: unknown } | null;
      if (data?.type !== 'kelvora-identity') return;
      finish();
      if (typeof data.idToken === 'string' && data.idToken !== '') resolve(data.idToken);
      else
        reject(
          new IdentityError(
            typeof data.error === 'string' ? data.error : 'auth/internal-error',
            'Firebase: the sign-in did not complete.',
          ),
        );
    };
    const closedCheck = setInterval(() => {
      if (!popup.closed) return;
      // A message posted just before the window closed is still on its way: it wins when it comes first.
      setTimeout(() => {
        finish();
        reject(new IdentityError('auth/popup-closed-by-user', 'Firebase: the popup was closed by the user.'));
      }, 0);
      clearInterval(closedCheck);
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export interface IdTokenClaims {
  email?: string;
  name?: string;
  given_name?: string;
  family_name?: string;
}

export function decodeIdTokenClaims(idToken: string | undefined | null): IdTokenClaims {
  const parts = (idToken ?? '').split('.');
  if (parts.length < 2) return {};
  try {
    const base64 = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    const out: IdTokenClaims = {};
    for (const key of ['email', 'name', 'given_name', 'family_name'] as const)
      if (typeof claims[key] === 'string') out[key] = claims[key];
    return out;
  } catch (error) {
    logger.warn('Failed to decode Firebase ID token claims', { error });
    return {};
  }
}

/** Mail providers whose domain says nothing about the company. */
const PUBLIC_MAIL_DOMAINS = new Set([
  'gmail.com',
  'googlemail.com',
  'outlook.com',
  'hotmail.com',
  'live.com',
  'yahoo.com',
  'icloud.com',
  'gmx.de',
  'gmx.at',
  'web.de',
]);

/** A company name from the e-mail address's domain, else from the person's name. */
export function suggestCompanyName(email: string, firstName?: string, lastName?: string): string {
  const domain = email.split('@')[1]?.toLowerCase() ?? '';
  if (domain !== '' && !PUBLIC_MAIL_DOMAINS.has(domain)) {
    const label = domain.split('.').slice(0, -1).join(' ') || domain;
    return label
      .split(/[-_. ]+/)
      .filter(Boolean)
      .map((word) => word[0]!.toUpperCase() + word.slice(1))
      .join(' ');
  }
  const person = [firstName, lastName].filter(Boolean).join(' ');
  return person;
}
