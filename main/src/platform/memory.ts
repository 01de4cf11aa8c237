// The shell layer in memory, for fast tests of the main process. It keeps every window's state,
// a focus model, the displays and the cursor, and lets a test act as the page (requests,
// subscriptions, port messages) and as the window system (moves, closes, second starts).
import { readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeIpcValue, encodeIpcArgs } from '@kelvora/shared';
import { EventMap } from './emitter.ts';
import { AppEvents } from './appEvents.ts';
import { PageEvents } from './pageEvents.ts';
import { PortHub } from './ports.ts';
import { ScriptedShell, type SystemShell } from './systemShell.ts';
import { KeyEncryption } from './stringEncryption.ts';
import type {
  AppPath,
  CloseEvent,
  Display,
  IpcHandler,
  MainPort,
  MenuItem,
  OperatingSystem,
  OriginSession,
  OriginSessionOptions,
  Platform,
  PlatformPage,
  PlatformWindow,
  Point,
  PrintToPdfOptions,
  Rect,
  SaveDialogOptions,
  SaveDialogResult,
  SchemeHandler,
  SchemeRequest,
  SchemeResponse,
  TitleBarOverlay,
  WindowEventName,
  WindowOptions,
} from './types.ts';

export interface MemoryPlatformOptions {
  os?: OperatingSystem;
  argv?: string[];
  userDataDir: string;
  displays?: Display[];
  cursor?: Point | null;
  locale?: string;
  countryCode?: string;
  version?: string;
  /** Another instance holds the lock. */
  lockHeld?: boolean;
  /** The keyring: available (the default), unavailable, or refusing every encryption. */
  encryption?: 'available' | 'unavailable' | 'fails';
  /** Decides how a load ends: an error text fails it. */
  loadResult?: (url: string, window: MemoryWindow) => string | undefined;
  /** The save dialog and the opener of files; a scripted one when absent. */
  shell?: SystemShell;
}

/** What a memory page printed: the options and the document it held at that moment. */
export interface MemoryPrint {
  options: PrintToPdfOptions;
  url: string;
  document: string;
  /** The permission bits of a printed file and its folder, as they were while printing. */
  modes?: { file: number; folder: number };
}

let nextId = 1;

const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

export interface SentEvent {
  channel: string;
  args: unknown[];
}

export interface PortMessage {
  port: string;
  data: unknown;
}

export class MemoryPage extends PageEvents implements PlatformPage {
  readonly id = nextId++;
  generation = 0;
  url = 'about:blank';
  readonly sent: SentEvent[] = [];
  readonly ports: { channel: string; port: string; generation: number }[] = [];
  readonly portMessages: PortMessage[] = [];
  reloads = 0;
  readonly prints: MemoryPrint[] = [];

  constructor(readonly window: MemoryWindow) {
    super();
  }

  /**
   * A small PDF of one A4 page whose comment holds the printed document, so that tests can tell which
   * document became which file. A page on a file address reads that file as it stands.
   */
  async printToPDF(options: PrintToPdfOptions): Promise<Uint8Array> {
    await Promise.resolve();
    if (this.isDestroyed()) throw new Error('The window was closed.');
    const path = this.url.startsWith('file:') ? fileURLToPath(this.url) : undefined;
    const document = path ? readFileSync(path, 'utf8') : this.url;
    const modes = path
      ? { file: statSync(path).mode & 0o777, folder: statSync(dirname(path)).mode & 0o777 }
      : undefined;
    this.prints.push({ options, url: this.url, document, ...(modes ? { modes } : {}) });
    const body = `%PDF-1.4\n% ${document.replace(/\s+/g, ' ')}\n1 0 obj << /Type /Page /MediaBox [0 0 595.28 841.89] >> endobj\n%%EOF\n`;
    return new TextEncoder().encode(body);
  }

  isDestroyed(): boolean {
    return this.window.isDestroyed();
  }

  getURL(): string {
    return this.url;
  }

  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args: args.map(decodeIpcValue) });
  }

  /** The values sent on one channel, decoded. */
  sentOn(channel: string): unknown[][] {
    return this.sent.filter((e) => e.channel === channel).map((e) => e.args);
  }

  postMessage(channel: string, _message: unknown, ports: MainPort[]): void {
    const port = ports[0];
    if (!port) return;
    const generation = this.generation;
    const handed = this.window.platform.hub.hand(port, {
      pageId: this.id,
      generation,
      deliver: (portId, data) => this.portMessages.push({ port: portId, data: decodeIpcValue(data) }),
      isCurrent: (g) => g === this.generation && !this.isDestroyed(),
    });
    if (handed) this.ports.push({ channel, port: port.id, generation });
  }

  /** The port this page's current document holds, if any. */
  currentPort(): string | undefined {
    return this.ports.filter((p) => p.generation === this.generation).at(-1)?.port;
  }

  /** The page posts data on a port it holds. */
  post(port: string, data: unknown): boolean {
    return this.window.platform.hub.post(port, this.id, this.generation, encodeIpcArgs([data])[0]);
  }

  reload(): void {
    this.reloads++;
    this.newDocument(this.url);
    this.window.emit('ready-to-show');
  }

  newDocument(url: string): void {
    this.url = url;
    this.generation++;
    this.listening.clear();
  }

  /** The page's bridge subscribes to a callback channel. */
  listen(channel: string): void {
    if (this.listening.has(channel)) return;
    this.listening.add(channel);
    this.events.emit('listen', channel);
  }

  /** The page starts a navigation (a person's, unless told otherwise); answers whether it went ahead. */
  navigate(url: string, userGesture = true): boolean {
    let prevented = false;
    this.events.emit('navigate', { url, userGesture, preventDefault: () => (prevented = true) });
    if (!prevented) {
      this.newDocument(url);
      this.window.emit('ready-to-show');
    }
    return !prevented;
  }

  /** The page asks for a new window (at a person's action, unless told otherwise); answers the window when it was allowed. */
  openWindow(url: string, userGesture = true): MemoryWindow | undefined {
    const decision = this.openHandler ? this.openHandler({ url, userGesture }) : 'deny';
    if (decision === 'deny') return undefined;
    const child = this.window.platform.createWindow({
      bounds: { x: 0, y: 0, width: 800, height: 600 },
      show: true,
      bridge: false,
      session: this.window.options.session,
    }) as MemoryWindow;
    child.page.newDocument(url);
    this.events.emit('child', child);
    return child;
  }
}

export class MemoryWindow implements PlatformWindow {
  readonly id = nextId++;
  readonly page: MemoryPage;
  private destroyed = false;
  visible: boolean;
  private minimized = false;
  private maximized = false;
  private fullScreen = false;
  private bounds: Rect;
  backgroundColor: string | undefined;
  titleBarOverlay: TitleBarOverlay | undefined;
  visibleOnAllWorkspaces = false;
  private readonly events = new EventMap<WindowEventName>();
  readonly loads: string[] = [];

  constructor(
    readonly platform: MemoryPlatform,
    readonly options: WindowOptions,
  ) {
    this.page = new MemoryPage(this);
    this.visible = options.show;
    this.bounds = { ...options.bounds };
    this.backgroundColor = options.backgroundColor;
  }

  emit(event: WindowEventName, ...args: unknown[]): void {
    this.events.emit(event, ...args);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error('The window was closed.');
    this.loads.push(url);
    await Promise.resolve();
    const failure = this.platform.options.loadResult?.(url, this);
    if (failure) {
      this.page.events.emit('fail', {
        errorCode: -105,
        errorDescription: failure,
        validatedURL: url,
        isMainFrame: true,
      });
      throw new Error(`${failure} (${url})`);
    }
    this.page.newDocument(url);
    this.emit('ready-to-show');
  }

  show(): void {
    if (this.destroyed) return;
    const was = this.isVisible();
    this.visible = true;
    this.minimized = false;
    if (!was) this.emit('show');
    this.focus();
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    if (this.platform.focused === this) this.blur();
    this.emit('hide');
  }

  focus(): void {
    if (this.destroyed) return;
    const previous = this.platform.focused;
    if (previous === this) return;
    this.platform.focused = this;
    if (previous && !previous.isDestroyed()) previous.emit('blur');
    this.emit('focus');
  }

  blur(): void {
    if (this.platform.focused !== this) return;
    this.platform.focused = null;
    this.emit('blur');
  }

  isVisible(): boolean {
    return this.visible && !this.minimized && !this.destroyed;
  }

  isFocused(): boolean {
    return this.platform.focused === this;
  }

  minimize(): void {
    this.minimized = true;
    if (this.platform.focused === this) this.blur();
    this.emit('minimize');
  }

  restore(): void {
    if (!this.minimized) return;
    this.minimized = false;
    this.visible = true;
    this.emit('restore');
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  /** The window system maximises or restores the window. */
  setMaximized(flag: boolean): void {
    if (flag === this.maximized) return;
    this.maximized = flag;
    this.emit(flag ? 'maximize' : 'unmaximize');
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setFullScreen(flag: boolean): void {
    if (flag === this.fullScreen) return;
    this.fullScreen = flag;
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }

  getBounds(): Rect {
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rect>): void {
    const next = { ...this.bounds, ...bounds };
    next.width = Math.max(next.width, this.options.minWidth ?? 0);
    next.height = Math.max(next.height, this.options.minHeight ?? 0);
    const previous = this.bounds;
    this.bounds = next;
    if (previous.x !== next.x || previous.y !== next.y) this.emit('move');
    if (previous.width !== next.width || previous.height !== next.height) this.emit('resize');
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  center(): void {
    const display = this.platform.getDisplayNearestPoint({ x: this.bounds.x, y: this.bounds.y });
    const area = display.workArea;
    this.setPosition(
      Math.round(area.x + (area.width - this.bounds.width) / 2),
      Math.round(area.y + (area.height - this.bounds.height) / 2),
    );
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setTitleBarOverlay(overlay: TitleBarOverlay): void {
    this.titleBarOverlay = overlay;
  }

  setVisibleOnAllWorkspaces(visible: boolean): void {
    this.visibleOnAllWorkspaces = visible;
  }

  close(): void {
    if (this.destroyed) return;
    let prevented = false;
    this.emit('close', { preventDefault: () => (prevented = true) } satisfies CloseEvent);
    if (!prevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.platform.focused === this) this.platform.focused = null;
    this.emit('closed');
    this.events.clearAll();
  }

  on(event: WindowEventName, listener: (...args: never[]) => void): () => void {
    return this.events.on(event, listener);
  }

  removeAllListeners(event: WindowEventName): void {
    this.events.clear(event);
  }
}

export class MemoryPlatform extends AppEvents implements Platform {
  readonly os: OperatingSystem;
  readonly argv: readonly string[];
  readonly hub = new PortHub();
  readonly windows: MemoryWindow[] = [];
  focused: MemoryWindow | null = null;
  displays: Display[];
  cursor: Point | null;
  menu: MenuItem[] | null | undefined = undefined;
  readonly shortcuts = new Map<string, () => void>();
  /** Accelerators another program holds. */
  readonly heldShortcuts = new Set<string>();
  readonly opened: string[] = [];
  readonly switches = new Map<string, string | undefined>();
  readonly defaultSchemes = new Set<string>();
  readonly sessions: OriginSessionOptions[] = [];
  private readonly handlers = new Map<string, IpcHandler>();
  private ready = false;
  private readyWaiters: (() => void)[] = [];
  quitCalled = false;
  certificateHandler: ((url: string) => boolean) | null = null;
  openExternalFails = false;
  readonly shell: SystemShell;
  /** The arguments of every relaunch asked for, and the status of an exit. */
  readonly relaunches: (readonly string[])[] = [];
  exitCode: number | undefined = undefined;
  /** Schemes declared privileged, and whether that came before readiness. */
  readonly privilegedSchemes: { scheme: string; beforeReady: boolean }[] = [];
  readonly schemeHandlers = new Map<string, { session: OriginSession; handler: SchemeHandler }>();
  /** A keyring with a fixed key; tests switch it off (`available`) or make it refuse (`fails`). */
  readonly safeStorage = new KeyEncryption(() => Buffer.from('0123456789abcdef'));

  constructor(readonly options: MemoryPlatformOptions) {
    super();
    this.os = options.os ?? 'linux';
    this.argv = options.argv ?? ['node', 'main.js'];
    this.displays = options.displays ?? [DEFAULT_DISPLAY];
    this.cursor = options.cursor ?? null;
    this.shell = options.shell ?? new ScriptedShell();
    this.safeStorage.available = options.encryption !== 'unavailable';
    this.safeStorage.fails = options.encryption === 'fails';
  }

  getVersion(): string {
    return this.options.version ?? '0.1.0';
  }

  getPath(name: AppPath): string {
    if (name === 'userData') return this.options.userDataDir;
    return `${this.options.userDataDir}/${name}`;
  }

  getLocale(): string {
    return this.options.locale ?? 'en-GB';
  }

  getCountryCode(): string {
    return this.options.countryCode ?? '';
  }

  appendSwitch(name: string, value?: string): void {
    this.switches.set(name, value);
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    return !this.options.lockHeld;
  }

  /** Another copy of the program was started with these arguments. */
  startSecondInstance(argv: string[]): void {
    this.secondInstance.emit(argv);
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** The platform reports readiness (at once unless a test holds it back). */
  markReady(): void {
    this.ready = true;
    for (const resolve of this.readyWaiters.splice(0)) resolve();
  }

  quit(): void {
    if (this.quitCalled) return;
    this.quitCalled = true;
    this.beforeQuit.emit();
    this.willQuit.emit();
    this.quitListeners.emit();
  }

  emitActivate(): void {
    this.activate.emit();
  }

  emitOpenUrl(url: string): void {
    this.openUrl.emit(url);
  }

  onCertificateError(handler: (url: string) => boolean): void {
    this.certificateHandler = handler;
  }

  setApplicationMenu(menu: MenuItem[] | null): void {
    this.menu = menu;
  }

  registerGlobalShortcut(accelerator: string, action: () => void): boolean {
    if (this.heldShortcuts.has(accelerator) || this.shortcuts.has(accelerator)) return false;
    this.shortcuts.set(accelerator, action);
    return true;
  }

  unregisterGlobalShortcut(accelerator: string): void {
    this.shortcuts.delete(accelerator);
  }

  /** The user presses a global shortcut; answers whether one of ours was registered for it. */
  pressShortcut(accelerator: string): boolean {
    const action = this.shortcuts.get(accelerator);
    action?.();
    return action !== undefined;
  }

  getAllDisplays(): Display[] {
    return this.displays;
  }

  getPrimaryDisplay(): Display {
    return this.displays[0]!;
  }

  getCursorScreenPoint(): Point | null {
    return this.cursor;
  }

  getDisplayNearestPoint(point: Point): Display {
    let best = this.displays[0]!;
    let bestDistance = Infinity;
    for (const display of this.displays) {
      const b = display.bounds;
      const dx = Math.max(b.x - point.x, 0, point.x - (b.x + b.width - 1));
      const dy = Math.max(b.y - point.y, 0, point.y - (b.y + b.height - 1));
      const distance = dx * dx + dy * dy;
      if (distance < bestDistance) {
        best = display;
        bestDistance = distance;
      }
    }
    return best;
  }

  createOriginSession(options: OriginSessionOptions): OriginSession {
    this.sessions.push(options);
    return { origin: new URL(options.originUrl).origin };
  }

  createWindow(options: WindowOptions): PlatformWindow {
    const window = new MemoryWindow(this, options);
    this.windows.push(window);
    if (options.show) window.focus();
    return window;
  }

  getAllWindows(): PlatformWindow[] {
    return this.windows.filter((w) => !w.isDestroyed());
  }

  handleIpc(channel: string, handler: IpcHandler): void {
    if (this.handlers.has(channel)) throw new Error(`A handler for "${channel}" is registered already.`);
    this.handlers.set(channel, handler);
  }

  removeIpcHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  channels(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * A page calls an operation, as the bridge sends it: the arguments and the answer cross the
   * boundary in the wire form. The sender's frame defaults to the page's main frame.
   */
  async invoke(
    window: MemoryWindow,
    channel: string,
    args: unknown[] = [],
    sender: { frameUrl?: string; isMainFrame?: boolean; userGesture?: boolean } = {},
  ): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    const result = await handler(
      {
        page: window.page,
        window,
        frameUrl: sender.frameUrl ?? window.page.url,
        isMainFrame: sender.isMainFrame ?? true,
        // As a person's click calls it, unless the test says otherwise.
        userGesture: sender.userGesture ?? true,
      },
      ...encodeIpcArgs(args),
    );
    return decodeIpcValue(result);
  }

  createMessagePorts(): [MainPort, MainPort] {
    return this.hub.createPair();
  }

  registerSchemesAsPrivileged(schemes: readonly string[]): void {
    for (const scheme of schemes) this.privilegedSchemes.push({ scheme, beforeReady: !this.ready });
  }

  handleScheme(session: OriginSession, scheme: string, handler: SchemeHandler): void {
    this.schemeHandlers.set(scheme, { session, handler });
  }

  /** A page of the session loads an address of a custom scheme. */
  async requestScheme(url: string, request: Partial<SchemeRequest> = {}): Promise<SchemeResponse> {
    const scheme = url.slice(0, url.indexOf(':'));
    const entry = this.schemeHandlers.get(scheme);
    if (!entry) throw new Error(`no handler for the scheme ${scheme}`);
    return entry.handler({ url, method: request.method ?? 'GET' });
  }

  async isDefaultProtocolClient(scheme: string): Promise<boolean> {
    return this.defaultSchemes.has(scheme);
  }

  async setAsDefaultProtocolClient(scheme: string): Promise<boolean> {
    this.defaultSchemes.add(scheme);
    return true;
  }

  async openExternal(url: string): Promise<void> {
    if (this.openExternalFails) throw new Error('no handler for the address');
    this.opened.push(url);
  }

  showSaveDialog(_window: PlatformWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult> {
    return this.shell.showSaveDialog(options);
  }

  async openPath(path: string): Promise<string> {
    try {
      await this.shell.openPath(path);
      return '';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  relaunch(args: readonly string[] = []): void {
    this.relaunches.push([...args]);
  }

  exit(code = 0): void {
    this.exitCode = code;
  }
}
