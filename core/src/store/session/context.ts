// The page's session: what one page keeps beside its store's state. Its service client; the host policy of
// its build; the client secret its sign-ins send; the password sign-in in flight and the single sign-on flow
// it started; the links it read; the persistor a sign-in waits for. The
// store hands it to every thunk and endpoint as their extra argument, and one is made with every store
// (`createAppStore`), so a test that makes a store starts from a fresh one.
import { apiClient } from '../../api/index.ts';
import type { ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { DESKTOP_CLIENT_ID, isClientSecret } from '../../platform/clientSecret.ts';
import { DEFAULT_SERVICE_HOST_POLICY } from './hostPolicy.ts';
import type { ServiceHostPolicy } from './hostPolicy.ts';
import { createLinkMemory } from './linkMemory.ts';
import type { LinkMemory } from './linkMemory.ts';
import type { SsoChallenge } from '../signInLinks/ssoFlow.ts';
import type { ServerCommunication } from '../login/serverCommunication.ts';

export interface SessionContext {
  client: ServiceApiClient;
  /** Which service hosts this build may talk to. */
  hostPolicy: ServiceHostPolicy;
  /** The client secret of the client id "DESKTOP" that the sign-ins send: a setting of the page. */
  clientSecret?: string;
  /**
   * The web client's public origin (a setting of the page): where a system browser reaches the pages' own
   * routes, such as the desktop's calendar sign-in coming back. Absent on a page that is that client itself.
   */
  webOrigin?: string;
  signIn: {
    /** One password sign-in at a time. */
    passwordLoginRunning: boolean;
    /** The single sign-on flow this page started; the code exchange takes it. */
    ssoChallenge?: SsoChallenge;
    missingSecretReported?: boolean;
  };
  /** The one-time links this page read, and the redemptions it claimed. */
  links: LinkMemory;
  /** The persistor whose writes a sign-in waits for before it reads the user. */
  persistor?: { flush(): Promise<unknown> };
  /** The account lookups on their way, by account name (a second asker joins the first). */
  accountLookups: Map<string, Promise<ServerCommunication | null>>;
}

export type SessionContextInit = Partial<
  Pick<SessionContext, 'client' | 'hostPolicy' | 'clientSecret' | 'webOrigin' | 'persistor'>
>;

/** A fresh session; an ill-formed client secret is refused with an error. */
export function createSessionContext(init: SessionContextInit = {}): SessionContext {
  if (init.clientSecret !== undefined && !isClientSecret(init.clientSecret)) {
    throw new Error('The client secret must be 64 hexadecimal digits.');
  }
  return {
    client: init.client ?? apiClient,
    hostPolicy: init.hostPolicy ?? DEFAULT_SERVICE_HOST_POLICY,
    clientSecret: init.clientSecret,
    webOrigin: init.webOrigin,
    signIn: { passwordLoginRunning: false },
    links: createLinkMemory(),
    persistor: init.persistor,
    accountLookups: new Map(),
  };
}

function isSessionContext(value: unknown): value is SessionContext {
  const context = value as Partial<SessionContext> | null | undefined;
  return typeof context === 'object' && context !== null && !!context.client && !!context.links;
}

/** The session a thunk's extra argument holds; a store made without one works with a fresh session. */
export function sessionContextOf(extra: unknown): SessionContext {
  return isSessionContext(extra) ? extra : createSessionContext();
}

/**
 * The client id and secret the sign-ins send. Without a configured secret the secret is the empty text (the
 * service then refuses the sign-in as an unknown client); that is reported once, never with a value.
 */
export function clientCredentialsOf(context: SessionContext): { clientId: string; clientSecret: string } {
  if (context.clientSecret === undefined && !context.signIn.missingSecretReported) {
    context.signIn.missingSecretReported = true;
    logger.warn('No client secret is configured; sign-ins will be refused');
  }
  return { clientId: DESKTOP_CLIENT_ID, clientSecret: context.clientSecret ?? '' };
}

/** A thunk that answers the session of the store it is dispatched to. */
export function sessionContext() {
  return (_dispatch: unknown, _getState: unknown, extra: unknown): SessionContext => sessionContextOf(extra);
}
