// Links of the application's own scheme: checked strictly and handed to every window.
import { IpcContract, type DeepLink } from '@kelvora/shared';
import { registerIpcModule, sendIpcCallback, type SenderPolicy } from '../ipc/registerIpcModule.ts';
import type { Platform, PlatformWindow } from '../platform/types.ts';
import type { WindowPool } from '../windows/windowPool.ts';

export const DEEPLINK_SCHEME = 'kelvora';
const PREFIX = `${DEEPLINK_SCHEME}://`;
const CHANNEL = 'deeplink.onDeeplink';

export function parseDeepLink(text: string, acceptedHost: string): DeepLink | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const host = url.host.toLowerCase() || acceptedHost.toLowerCase();
  if (url.protocol !== `${DEEPLINK_SCHEME}:` || host !== acceptedHost.toLowerCase()) return undefined;
  // A record without a prototype: every name is kept as it stands ("__proto__" too) and none pollutes.
  const query = Object.create(null) as Record<string, string>;
  for (const [name, value] of url.searchParams) query[name] = value;
  return { path: url.pathname || '/', query };
}

export function findDeepLinkArgument(argv: readonly string[]): string | undefined {
  return argv.find((arg) => arg.startsWith(PREFIX));
}

export class DeepLinks {
  /** A link of the launch arguments, kept for each window until its page listens. */
  private held: { link: DeepLink; delivered: Set<PlatformWindow> } | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly pool: WindowPool,
    readonly acceptedHost: string,
  ) {
    pool.windowCreated.add((window) => this.watch(window));
  }

  private targets(): PlatformWindow[] {
    return this.platform.getAllWindows().filter((w) => !w.isDestroyed());
  }

  dispatchDeepLink(text: string): boolean {
    const link = parseDeepLink(text, this.acceptedHost);
    if (!link) return false;
    for (const window of this.targets())
      sendIpcCallback(window.page, IpcContract.deeplink, 'onDeeplink', link);
    return true;
  }

  /** Hands a launch link to each application window once its page has subscribed. */
  holdDeepLink(text: string): boolean {
    const link = parseDeepLink(text, this.acceptedHost);
    if (!link) return false;
    this.held = { link, delivered: new Set() };
    for (const window of this.pool.windows()) this.deliverHeld(window);
    return true;
  }

  private deliverHeld(window: PlatformWindow): void {
    const held = this.held;
    if (!held || held.delivered.has(window) || window.isDestroyed() || !window.page.hasListener(CHANNEL))
      return;
    held.delivered.add(window);
    sendIpcCallback(window.page, IpcContract.deeplink, 'onDeeplink', held.link);
  }

  private watch(window: PlatformWindow): void {
    window.page.onListen((channel) => {
      if (channel === CHANNEL) this.deliverHeld(window);
    });
  }
}

/**
 * Makes the client the default handler of its scheme where it is not yet (keeping its desktop entry current).
 * Start-up does this once the first windows are up: the system's tools it runs are no part of them.
 */
export async function claimDeepLinkScheme(platform: Platform): Promise<void> {
  if (!(await platform.isDefaultProtocolClient(DEEPLINK_SCHEME)))
    await platform.setAsDefaultProtocolClient(DEEPLINK_SCHEME);
}

export function registerDeeplinkModule(
  platform: Platform,
  pool: WindowPool,
  acceptedHost: string,
  policy: SenderPolicy,
): DeepLinks {
  registerIpcModule(platform, IpcContract.deeplink, {}, policy);
  const links = new DeepLinks(platform, pool, acceptedHost);
  platform.onOpenUrl((url) => links.dispatchDeepLink(url));
  if (platform.os !== 'darwin') {
    const launchLink = findDeepLinkArgument(platform.argv);
    if (launchLink) void platform.whenReady().then(() => links.holdDeepLink(launchLink));
  }
  return links;
}
