// The OAuth client of this client's sign-ins: the client id "DESKTOP", and the form of its secret. The secret
// is a deployment setting handed to the page with its runtime configuration (never part of the code); the
// page's session keeps it (`createAppSession`'s `service.clientSecret`).

const SECRET_FORM = /^[0-9a-f]{64}$/i;

/** Whether a text has the form of the client secret: 64 hexadecimal digits. */
export function isClientSecret(value: unknown): value is string {
  return typeof value === 'string' && SECRET_FORM.test(value);
}

/** The OAuth client id of this client's sign-ins. */
export const DESKTOP_CLIENT_ID = 'DESKTOP';
