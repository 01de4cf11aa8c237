// The two application windows, the current message-port pair and the focus flag used when the
// quick-tracking window gives the focus back.
import { MessageChannelType } from '@kelvora/shared';
import { Listeners } from '../platform/emitter.ts';
import type { MainPort, OriginSession, Platform, PlatformWindow } from '../platform/types.ts';
import type { ShellContext } from './shellContext.ts';
import { createMainWindowInstance, createVodovadiraWindowInstance, vodovadiraPageUrl } from './windows.ts';

export class WindowPool {
  private mainWindow: PlatformWindow | undefined;
  private vodovadiraWindow: PlatformWindow | undefined;
  private mainWindowHadFocus = false;
  port1: MainPort;
  port2: MainPort;
  private readonly handed = new Set<string>();
  /** Every application window as soon as the platform has created it. */
  readonly windowCreated = new Listeners<[PlatformWindow]>();

  constructor(readonly context: ShellContext) {
    [this.port1, this.port2] = context.platform.createMessagePorts();
  }

  get platform(): Platform {
    return this.context.platform;
  }

  async createMainWindow(session: OriginSession | undefined): Promise<string> {
    const originUrl = this.context.originUrl;
    if (!originUrl) throw new Error('The application origin is not set.');
    await ensureMainWindow(originUrl, this, session);
    return originUrl;
  }

  async createVodovadiraWindow(session: OriginSession | undefined): Promise<void> {
    try {
      const originUrl = this.context.originUrl;
      if (!originUrl) throw new Error('The application origin is not set.');
      const window = await createVodovadiraWindowInstance(vodovadiraPageUrl(originUrl), this, session);
      this.vodovadiraWindow = window;
    } catch (error) {
      console.error('Failed to create vodovadira window:', error);
      this.vodovadiraWindow = undefined;
    }
  }

  getMainWindow(): PlatformWindow | undefined {
    if (this.mainWindow?.isDestroyed()) this.mainWindow = undefined;
    return this.mainWindow;
  }

  getVodovadiraWindow(): PlatformWindow | undefined {
    if (this.vodovadiraWindow?.isDestroyed()) this.vodovadiraWindow = undefined;
    return this.vodovadiraWindow;
  }

  setMainWindow(window: PlatformWindow | undefined): void {
    this.mainWindow = window;
  }

  setVodovadiraWindow(window: PlatformWindow | undefined): void {
    this.vodovadiraWindow = window;
  }

  setMainWindowHadFocus(value: boolean): void {
    this.mainWindowHadFocus = value;
  }

  getMainWindowHadFocus(): boolean {
    return this.mainWindowHadFocus;
  }

  /** Both application windows that exist. */
  windows(): PlatformWindow[] {
    return [this.getMainWindow(), this.getVodovadiraWindow()].filter(
      (w): w is PlatformWindow => w !== undefined,
    );
  }

  /** Posts a port to a window unless it is destroyed; a port is handed out once. */
  postPort(window: PlatformWindow, port: MainPort): void {
    if (window.isDestroyed() || this.handed.has(port.id)) return;
    this.handed.add(port.id);
    window.page.postMessage(MessageChannelType.VodovAdira, null, [port]);
  }

  /** Whether a port of the current pair was handed out already. */
  wasHanded(port: MainPort): boolean {
    return this.handed.has(port.id);
  }

  setupMessagePorts(): void {
    [this.port1, this.port2] = this.platform.createMessagePorts();
    const main = this.getMainWindow();
    const vodovadira = this.getVodovadiraWindow();
    if (main) this.postPort(main, this.port1);
    if (vodovadira) this.postPort(vodovadira, this.port2);
  }
}

/** The pool's main window if it is alive, else a new one; then restored, shown and focused. */
export async function ensureMainWindow(
  originUrl: string,
  pool: WindowPool,
  session: OriginSession | undefined,
): Promise<PlatformWindow> {
  let window = pool.getMainWindow();
  if (!window) window = await createMainWindowInstance(originUrl, pool, session);
  if (window.isMinimized()) window.restore();
  window.show();
  window.focus();
  return window;
}
