// The provider's windows. A connection window hands its token back by a message; only a message from the
// origin of the page that was opened, from that very window, carrying this attempt's nonce, counts. The link
// opens only as an absolute https address (plain http on the loopback host in development and test builds).

export type HrisWindowOpener = (url: string, name: string, features: string) => Window | null;

export type HrisProviderResult = { status: 'cancelled' } | { status: 'connected'; token: string };

const CONNECTED = 'kelvora-hris-connected';
const RELINKED = 'kelvora-hris-relinked';
/** How often a closed window is looked for. */
const CLOSED_CHECK_MS = 500;
const FEATURES = 'popup=yes,width=560,height=720';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The provider's address, when it may be opened. */
export function hrisProviderUrl(
  link: string,
  allowLoopback = __BUILD_ENV__ !== 'production',
): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (allowLoopback && url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url;
  return undefined;
}

const newNonce = () => {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

const standardOpener: HrisWindowOpener = (url, name, features) => window.open(url, name, features);

/** Opens the provider's page and waits for its answer of `type`, or for the window to be closed. */
function waitForWindow<T>(
  link: string,
  type: string,
  read: (data: Record<string, unknown>) => T | undefined,
  opener: HrisWindowOpener = standardOpener,
): Promise<T | 'closed'> {
  const url = hrisProviderUrl(link);
  if (url === undefined) return Promise.reject(new Error('The provider link is not a safe address.'));
  const nonce = newNonce();
  url.hash = `nonce=${nonce}`;
  const opened = opener(url.toString(), 'kelvora-hris', FEATURES);
  if (opened === null) return Promise.reject(new Error('The provider window could not be opened.'));
  return new Promise((resolve) => {
    const finish = (value: T | 'closed') => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== url.origin || event.source !== opened) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null || data.type !== type || data.nonce !== nonce) return;
      const result = read(data);
      if (result !== undefined) finish(result);
    };
    const closedCheck = setInterval(() => {
      if (opened.closed) finish('closed');
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);
  });
}

export async function openHrisProviderWindow(
  link: string,
  opener?: HrisWindowOpener,
): Promise<HrisProviderResult> {
  const result = await waitForWindow(
    link,
    CONNECTED,
    (data) => (typeof data.token === 'string' && data.token !== '' ? data.token : undefined),
    opener,
  );
  return result === 'closed' ? { status: 'cancelled' } : { status: 'connected', token: result };
}

export async function openHrisRelinkWindow(
  link: string,
  opener?: HrisWindowOpener,
): Promise<'done' | 'cancelled'> {
  const result = await waitForWindow(link, RELINKED, () => 'done' as const, opener);
  return result === 'closed' ? 'cancelled' : result;
}
