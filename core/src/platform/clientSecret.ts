// The OAuth client secret of the client id "DESKTOP", which the password, magic-link, link and invitation
// sign-ins send. It is a deployment setting handed to the page with its runtime configuration (never part
// of the code); the page's start-up hands it over here before the first sign-in can run.
import { logger } from '../logging/index.ts';

const SECRET_FORM = /^[0-9a-f]{64}$/i;

let configured: string | undefined;
let warned = false;

/** Whether a text has the form of the client secret: 64 hexadecimal digits. */
export function isClientSecret(value: unknown): value is string {
  return typeof value === 'string' && SECRET_FORM.test(value);
}

/** Sets the secret from the runtime configuration; an ill-formed value is refused with an error. */
export function setDesktopClientSecret(secret: string | undefined): void {
  if (secret === undefined) {
    configured = undefined;
    return;
  }
  if (!isClientSecret(secret)) throw new Error('The client secret must be 64 hexadecimal digits.');
  configured = secret;
}

/**
 * The client secret for sign-ins. Without a configured secret it answers the empty text (the service then
 * refuses the sign-in as an unknown client) and warns once, without ever logging a value.
 */
export function desktopClientSecret(): string {
  if (configured === undefined && !warned) {
    warned = true;
    logger.warn('No client secret is configured; sign-ins will be refused');
  }
  return configured ?? '';
}

/** The OAuth client id of this client's sign-ins. */
export const DESKTOP_CLIENT_ID = 'DESKTOP';

/** The client id and secret that the sign-ins send. */
export function desktopClientCredentials(): { clientId: string; clientSecret: string } {
  return { clientId: DESKTOP_CLIENT_ID, clientSecret: desktopClientSecret() };
}
