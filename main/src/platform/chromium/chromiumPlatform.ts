// The shell layer over Debian's chromium, driven through the DevTools protocol. Each window is an
// application window of one persistent profile, without tab strip, address bar or browser prompts:
// the first is the window chromium opens in application mode at launch, every later one an
// application pop-up opened from one of ours. The application's origin is answered from the built
// pages by request interception; the bridge runs before the page's scripts, with its channel to the
// main process held in an isolated world; bounds and states go through the Browser domain and are
// polled, since the protocol reports no moves or resizes.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BridgeToMain, MainToBridge } from '@kelvora/shared';
import { EventMap } from '../emitter.ts';
import { AppEvents } from '../appEvents.ts';
import { PageEvents } from '../pageEvents.ts';
import { AnswersAhead, answerOriginRequest } from '../originFiles.ts';
import { PortHub, type PortHolder } from '../ports.ts';
import { takeInstanceLock, type InstanceLock } from '../singleInstance.ts';
import { DesktopTools, type SystemShell } from '../systemShell.ts';
import { unavailableEncryption } from '../stringEncryption.ts';
import { watchPowerEvents } from './powerEvents.ts';
import { downloadFolderFromEnv } from '../../config/paths.ts';
import { PortalShortcuts } from '../portalShortcuts.ts';
import { X11Shortcuts } from '../x11Shortcuts.ts';
import { X11WindowIcons } from '../x11WindowIcons.ts';
import type {
  AppPath,
  CloseEvent,
  Display,
  IpcHandler,
  IpcSender,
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
  StringEncryption,
  TitleBarOverlay,
  WindowEventName,
  WindowOptions,
} from '../types.ts';
import type { CdpConnection, SpawnedBrowser } from './cdp.ts';
import { spawnBrowser, type CdpParams } from './cdp.ts';
import { DEFAULT_SCREEN, lockEnvironment, shellBrowserArgs, type BrowserStart } from './browserStart.ts';
import { LAUNCH_PAGE, OFF_SCREEN, prepareProfile } from './profile.ts';
import { bridgeScript, relayScript } from './relay.ts';
import {
  WINDOW_CLASS,
  isDefaultSchemeHandler,
  refreshDesktopEntry,
  registerSchemeHandler,
} from './schemeHandler.ts';

export const BRIDGE_WORLD_NAME = 'kelvora-bridge';
/** The event a page hears when its window is shown or hidden (the root element's `data-kelvora-window`). */
export const WINDOW_VISIBILITY_EVENT = 'kelvora-window-visibility';

export interface ChromiumPlatformOptions {
  executablePath: string;
  headless: boolean;
  userDataDir: string;
  /** The bundled bridge script (an IIFE). */
  bridgeScriptPath: string;
  version: string;
  argv?: readonly string[];
  /** The screen of a headless run. */
  screenSize?: { width: number; height: number };
  /** How often window bounds are read, in ms. */
  boundsPollMs?: number;
  /** Ends the Node.js process after a quit (off in tests that run the shell in-process). */
  exitOnQuit?: boolean;
  /** The command that a desktop entry for deep links starts. */
  launchCommand?: string[];
  extraArgs?: string[];
  /** The environment of the browser and the system tools (DISPLAY, XDG folders); the process's own when absent. */
  env?: NodeJS.ProcessEnv;
  /** The save dialog and the system opener; the desktop's own tools when absent. */
  shell?: SystemShell;
  /** String encryption; without a keyring none is available. */
  stringEncryption?: StringEncryption;
  /**
   * The lock and the browser, started ahead for this platform's user-data folder and browser arguments
   * (the main-process script's start); taken over instead of being taken and spawned here.
   */
  start?: BrowserStart;
}

/** A4 in inches, as the protocol measures paper. */
const A4_INCHES = { width: 210 / 25.4, height: 297 / 25.4 };

/** A target attached to us: its id and the session through which it is driven. */
interface AttachedTarget {
  targetId: string;
  sessionId: string;
}

/** How a window that one of ours asks for is dealt with. */
type PopupDecision = 'allow' | 'deny' | { shell: (target: AttachedTarget) => void };

/** Severs a pop-up from the window that opened it, before any script of its page runs. */
const SEVER_OPENER = 'try { window.opener = null; } catch (e) {}';
/** How long pages may take to write what they keep when the application quits. */
const FLUSH_TIMEOUT_MS = 3000;
/**
 * How often a shown window's bounds are read when nothing else asks for them. The page tells of a resize,
 * a change of its visibility and of focus, each of which reads them within BOUNDS_SETTLE_MS, and they are
 * read when the window hides and when the application quits: the cadence only catches a window moved while
 * it kept its size and focus.
 */
const BOUNDS_POLL_MS = 15_000;
/** How soon after the page tells of a change the bounds are read (a drag's burst of resizes reads once). */
const BOUNDS_SETTLE_MS = 100;

interface ChromiumSession extends OriginSession {
  options: OriginSessionOptions;
  schemes: Map<string, SchemeHandler>;
  /** The answers of the first load of the origin's page, read while the browser starts. */
  ahead: AnswersAhead;
}

interface ContextInfo {
  id: number;
  origin: string;
  name: string;
  frameId: string;
  isolated: boolean;
}

let nextId = 1;

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function toolExists(name: string, env: NodeJS.ProcessEnv): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore', timeout: 2000, env });
    return true;
  } catch {
    return false;
  }
}

export class ChromiumPlatform extends AppEvents implements Platform {
  readonly os: OperatingSystem =
    process.platform === 'darwin' ? 'darwin' : process.platform === 'win32' ? 'win32' : 'linux';
  readonly argv: readonly string[];
  readonly hub = new PortHub();
  connection: CdpConnection | null = null;
  private browserProcess: ReturnType<typeof spawn> | null = null;
  private readyPromise: Promise<void> | null = null;
  private ready = false;
  private quitting = false;
  private lock: InstanceLock | null = null;
  private readonly switches = new Map<string, string | undefined>();
  private readonly ipcHandlers = new Map<string, IpcHandler>();
  readonly windows = new Map<number, ChromiumWindow>();
  private readonly byTarget = new Map<string, ChromiumWindow>();
  private readonly bySession = new Map<string, ChromiumWindow>();
  private readonly attachWaiters = new Map<string, (params: CdpParams) => void>();
  private readonly attachedEarly = new Map<string, CdpParams>();
  /** Page targets chromium opened at launch; the first window created takes one over. */
  private readonly launchTargets = new Set<string>();
  /** The list of those targets while it is asked for. */
  private launchListed: Promise<void> | null = null;
  private spare: AttachedTarget | null = null;
  private spareTaken = false;
  private readonly spareWaiters: ((target: AttachedTarget | null) => void)[] = [];
  /** Pop-ups the shell itself opens, by their window name, waiting for their target. */
  readonly shellPopups = new Map<string, (target: AttachedTarget) => void>();
  readonly bindingName = `kvb${randomBytes(8).toString('hex')}`;
  readonly handshakeEvent = `kv-${randomBytes(8).toString('hex')}`;
  private bridgeBundle: string | null = null;
  private menu: MenuItem[] | null = null;
  private display: Display;
  focused: ChromiumWindow | null = null;
  /** Whether xdotool can read the cursor; looked up at the first reading, not at start. */
  private hasXdotool: boolean | undefined;
  readonly env: NodeJS.ProcessEnv;
  readonly shell: SystemShell;
  /** The arguments of a start that follows this process's end, once asked for. */
  private relaunchArgs: readonly string[] | null = null;
  readonly safeStorage: StringEncryption;
  /** Schemes whose addresses the windows' requests are paused for and answered by a session's handler. */
  readonly privilegedSchemes = new Set<string>();
  private stopPowerWatch: (() => void) | null = null;
  private shortcuts: Promise<X11Shortcuts | PortalShortcuts | undefined> | null = null;
  private windowIcons: Promise<X11WindowIcons | undefined> | null = null;

  constructor(readonly options: ChromiumPlatformOptions) {
    super();
    this.env = options.env ?? process.env;
    this.safeStorage = options.stringEncryption ?? unavailableEncryption;
    this.argv = options.argv ?? process.argv;
    const size = options.screenSize ?? DEFAULT_SCREEN;
    this.display = {
      id: 1,
      bounds: { x: 0, y: 0, width: size.width, height: size.height },
      workArea: { x: 0, y: 0, width: size.width, height: size.height },
    };
    if (options.headless || !this.env.DISPLAY) this.hasXdotool = false;
    this.shell = options.shell ?? new DesktopTools({ env: this.env, os: this.os });
  }

  get headless(): boolean {
    return this.options.headless;
  }

  getVersion(): string {
    return this.options.version;
  }

  getPath(name: AppPath): string {
    if (name === 'userData') return this.options.userDataDir;
    if (name === 'temp') return tmpdir();
    return downloadFolderFromEnv(this.env);
  }

  getLocale(): string {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  }

  getCountryCode(): string {
    return '';
  }

  appendSwitch(name: string, value?: string): void {
    this.switches.set(name, value);
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    if (this.lock) return true;
    const start = this.options.start;
    if (start) {
      if (start.userDataDir !== this.options.userDataDir)
        throw new Error('The lock taken ahead is of another user-data folder.');
      this.lock = await start.lock;
      start.onSecondInstance((argv) => this.secondInstance.emit(argv));
    } else {
      this.lock = await takeInstanceLock(
        this.options.userDataDir,
        this.argv,
        (argv) => this.secondInstance.emit(argv),
        lockEnvironment(this.env),
      );
    }
    return this.lock !== null;
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    this.readyPromise ??= this.launch().then(() => {
      this.ready = true;
    });
    return this.readyPromise;
  }

  private browserArgs(): string[] {
    return shellBrowserArgs({
      userDataDir: this.options.userDataDir,
      headless: this.options.headless,
      screen: this.display.bounds,
      switches: this.switches,
      extraArgs: this.options.extraArgs,
    });
  }

  /** The browser: the one started ahead when there is one (for exactly this browser), else spawned now. */
  private async startBrowser(): Promise<SpawnedBrowser> {
    const start = this.options.start;
    if (!start) {
      prepareProfile(join(this.options.userDataDir, 'chromium'));
      return spawnBrowser(this.options.executablePath, this.browserArgs(), this.env);
    }
    if (
      start.executablePath !== this.options.executablePath ||
      start.args.join('\0') !== this.browserArgs().join('\0')
    )
      throw new Error(
        'The browser started ahead runs with other arguments than this platform would give it.',
      );
    const launched = await start.browser;
    if (!launched) throw new Error('No browser was started: another instance holds the lock.');
    return launched;
  }

  private async launch(): Promise<void> {
    this.bridgeBundle = readFileSync(this.options.bridgeScriptPath, 'utf8');
    const { process: child, connection, started } = await this.startBrowser();
    this.browserProcess = child;
    this.connection = connection;
    connection.on('Target.attachedToTarget', (params) => this.onAttached(params));
    connection.on('Target.detachedFromTarget', (params) => {
      const window = this.bySession.get(params.sessionId as string);
      window?.onGone();
    });
    connection.on('Target.targetDestroyed', (params) => {
      this.byTarget.get(params.targetId as string)?.onGone();
    });
    connection.on('Target.targetCrashed', (params) => {
      this.byTarget
        .get(params.targetId as string)
        ?.onCrashed(String(params.status ?? 'crashed'), Number(params.errorCode ?? -1), true);
    });
    const route = (method: string, fn: (window: ChromiumWindow, params: CdpParams) => void) =>
      connection.on(method, (params, sessionId) => {
        const window = sessionId ? this.bySession.get(sessionId) : undefined;
        if (window) fn(window, params);
      });
    route('Fetch.requestPaused', (w, p) => void w.onRequestPaused(p));
    route('Network.requestWillBeSent', (w, p) => w.onRequestWillBeSent(p));
    route('Runtime.bindingCalled', (w, p) => w.onBindingCalled(p));
    route('Runtime.executionContextCreated', (w, p) => w.onContextCreated(p));
    route('Runtime.executionContextDestroyed', (w, p) => w.onContextDestroyed(p));
    route('Runtime.executionContextsCleared', (w) => w.onContextsCleared());
    route('Page.frameNavigated', (w, p) => w.onFrameNavigated(p));
    route('Page.lifecycleEvent', (w, p) => w.onLifecycle(p));
    route('Page.windowOpen', (w, p) => w.onWindowOpen(p));
    route('Page.loadEventFired', () => {});
    // A renderer crash is told on the page's own session; the browser's target event adds its details.
    route('Inspector.targetCrashed', (w) => w.onCrashed('crashed', -1, false));
    // Asked at once, and before the browser speaks (it answers in order once it does): an attach that
    // comes before the list of the targets is read waits for it (below).
    this.launchListed = connection.send('Target.getTargets').then((result) => {
      const { targetInfos } = result as { targetInfos: { targetId: string; type: string }[] };
      for (const info of targetInfos) if (info.type === 'page') this.launchTargets.add(info.targetId);
      this.launchListed = null;
    });
    const asked = [
      this.launchListed,
      connection.send('Target.setDiscoverTargets', { discover: true }),
      connection.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
      }),
    ];
    for (const answer of asked) answer.catch(() => {});
    // The watch of the power events starts while the browser comes up: its spawn would otherwise hold up
    // the first window's set-up, which runs as soon as the browser speaks.
    this.stopPowerWatch = watchPowerEvents(this.env, (event) => this.emitPowerEvent(event));
    try {
      // A browser that cannot start says why here.
      await started;
    } catch (error) {
      this.stopPowerWatch();
      this.stopPowerWatch = null;
      throw error;
    }
    const ended = () => {
      if (!this.quitting) this.quit();
    };
    // A browser started ahead may have ended before it was taken over.
    if (child.exitCode !== null || child.signalCode !== null) ended();
    else child.once('exit', ended);
    await Promise.all(asked);
  }

  private async onAttached(params: CdpParams): Promise<void> {
    const info = params.targetInfo as { targetId: string; type: string; url: string; openerId?: string };
    const sessionId = params.sessionId as string;
    const waiter = this.attachWaiters.get(info.targetId);
    if (waiter) {
      this.attachWaiters.delete(info.targetId);
      waiter(params);
      return;
    }
    const opener = info.openerId ? this.byTarget.get(info.openerId) : undefined;
    if (info.type === 'page' && opener) {
      await opener.adoptPopup(info.targetId, sessionId);
      return;
    }
    // Only while the browser is being connected: the launch window is known from the list of the targets.
    if (info.type === 'page' && this.launchListed) await this.launchListed.catch(() => {});
    if (
      info.type === 'page' &&
      !this.spareTaken &&
      !this.spare &&
      (this.launchTargets.has(info.targetId) || info.url === LAUNCH_PAGE)
    ) {
      this.spare = { targetId: info.targetId, sessionId };
      for (const waiter of this.spareWaiters.splice(0)) waiter(this.takeSpare());
      return;
    }
    if (info.type === 'page' && !this.byTarget.has(info.targetId)) {
      // A target we are creating whose attach came before createTarget answered.
      this.attachedEarly.set(info.targetId, params);
      setTimeout(() => {
        if (this.attachedEarly.delete(info.targetId)) {
          void this.connection?.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => {});
        }
      }, 5000);
      return;
    }
    void this.connection?.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => {});
  }

  private takeSpare(): AttachedTarget | null {
    const spare = this.spare;
    if (!spare || this.spareTaken) return null;
    this.spareTaken = true;
    this.spare = null;
    return spare;
  }

  /** The launch window, once it is attached; null when it is taken or never comes. */
  private waitForSpare(): Promise<AttachedTarget | null> {
    if (this.spareTaken) return Promise.resolve(null);
    if (this.spare) return Promise.resolve(this.takeSpare());
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        const index = this.spareWaiters.indexOf(waiter);
        if (index !== -1) this.spareWaiters.splice(index, 1);
        this.spareTaken = true;
        resolve(null);
      }, 5000);
      const waiter = (target: AttachedTarget | null) => {
        clearTimeout(timer);
        resolve(target);
      };
      this.spareWaiters.push(waiter);
    });
  }

  /** Waits for the attach of a target created by us. */
  waitForAttach(targetId: string): Promise<CdpParams> {
    const early = this.attachedEarly.get(targetId);
    if (early) {
      this.attachedEarly.delete(targetId);
      return Promise.resolve(early);
    }
    return new Promise((resolve) => this.attachWaiters.set(targetId, resolve));
  }

  registerTarget(window: ChromiumWindow, targetId: string, sessionId: string): void {
    this.byTarget.set(targetId, window);
    this.bySession.set(sessionId, window);
  }

  forget(window: ChromiumWindow): void {
    this.windows.delete(window.id);
    if (window.targetId) this.byTarget.delete(window.targetId);
    if (window.sessionId) this.bySession.delete(window.sessionId);
    if (this.focused === window) this.focused = null;
  }

  get bridgeSource(): string {
    return this.bridgeBundle ?? '';
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    this.beforeQuit.emit();
    this.willQuit.emit();
    this.stopPowerWatch?.();
    this.releaseShortcuts();
    void this.windowIcons?.then((icons) => icons?.close());
    void this.endBrowser().finally(() => {
      this.lock?.release();
      this.quitListeners.emit();
      this.startAgain();
      if (this.options.exitOnQuit !== false) process.exit(0);
    });
  }

  relaunch(args: readonly string[] = []): void {
    this.relaunchArgs = [...args];
  }

  /** The start a relaunch asked for: the launch command, detached, once the lock is free. */
  private startAgain(): void {
    const command = this.options.launchCommand;
    const args = this.relaunchArgs;
    this.relaunchArgs = null;
    if (!args || !command || command.length === 0) return;
    try {
      const child = spawn(command[0]!, [...command.slice(1), ...args], {
        stdio: 'ignore',
        detached: true,
        env: this.env,
      });
      child.once('error', () => {});
      child.unref();
    } catch {
      // nothing can be started: the client simply ends
    }
  }

  exit(code = 0): void {
    this.quitting = true;
    const child = this.browserProcess;
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    this.lock?.release();
    if (this.options.exitOnQuit !== false) process.exit(code);
  }

  /**
   * Ends the browser so that nothing the pages keep is lost: each window is closed as a person closes it,
   * so its page is told that it goes away (the persisted store writes on that) and the browser commits
   * what was written; then the browser closes and is waited for. Chromium signalled directly would drop
   * whatever it had not yet written to disk.
   */
  private async endBrowser(): Promise<void> {
    const within = (promise: Promise<unknown>, ms: number) =>
      Promise.race([promise.catch(() => {}), new Promise((r) => setTimeout(r, ms).unref())]);
    // A browser started ahead and not taken over yet ends like one taken over: a start that follows must
    // not find it still holding the profile.
    const start = this.options.start;
    if (start && !this.browserProcess) {
      const launched = await within(start.browser, 5000);
      if (launched && typeof launched === 'object') {
        const { process: child, connection } = launched as SpawnedBrowser;
        this.browserProcess = child;
        this.connection ??= connection;
      }
    }
    const connection = this.connection;
    const child = this.browserProcess;
    const running = () => child !== null && child.exitCode === null && child.signalCode === null;
    const exited = running()
      ? new Promise<void>((resolve) => child!.once('exit', () => resolve()))
      : Promise.resolve();
    if (connection && !connection.closed) {
      const windows = [...this.windows.values()].filter((w) => !w.isDestroyed() && w.sessionId);
      const gone = windows.map(
        (w) =>
          new Promise<void>((resolve) => (w.isDestroyed() ? resolve() : w.on('closed', () => resolve()))),
      );
      // The last place of each shown window is kept (it may have moved since the last read).
      await within(Promise.all(windows.map((w) => w.readBoundsNow())), 1000);
      for (const window of windows) void window.closePage();
      await within(Promise.all(gone), FLUSH_TIMEOUT_MS);
      if (!connection.closed) await within(connection.send('Browser.close'), 3000);
    }
    await within(exited, 5000);
    if (running()) child!.kill('SIGKILL');
  }

  /** Ends the browser and the lock without running quit handlers twice; used by tests. */
  async close(): Promise<void> {
    if (!this.quitting) {
      const exit = this.options.exitOnQuit;
      this.options.exitOnQuit = false;
      const child = this.browserProcess;
      const exited =
        child && child.exitCode === null && child.signalCode === null
          ? new Promise<void>((resolve) => child.once('exit', () => resolve()))
          : Promise.resolve();
      await new Promise<void>((resolve) => {
        this.quitListeners.add(() => resolve());
        this.quit();
      });
      await exited;
      this.options.exitOnQuit = exit;
    }
  }

  onCertificateError(_handler: (url: string) => boolean): void {
    // Chromium refuses every certificate error itself (no switch that ignores them is passed).
  }

  setApplicationMenu(menu: MenuItem[] | null): void {
    this.menu = menu;
  }

  getApplicationMenu(): MenuItem[] | null {
    return this.menu;
  }

  /**
   * The system's global shortcuts: under X11 a key grab on the root window; in a Wayland session the
   * desktop portal's global shortcuts where the portal has them, else none. Headless windows have none.
   */
  private shortcutBackend(): Promise<X11Shortcuts | PortalShortcuts | undefined> {
    this.shortcuts ??= (async () => {
      if (this.options.headless || this.os !== 'linux') return undefined;
      const wayland = this.env.XDG_SESSION_TYPE === 'wayland' || Boolean(this.env.WAYLAND_DISPLAY);
      if (wayland) return PortalShortcuts.connect(this.env);
      return this.env.DISPLAY ? X11Shortcuts.connect(this.env.DISPLAY) : undefined;
    })();
    return this.shortcuts;
  }

  async registerGlobalShortcut(accelerator: string, action: () => void): Promise<boolean> {
    if (this.quitting) return false;
    const backend = await this.shortcutBackend();
    return backend ? backend.grab(accelerator, action) : false;
  }

  unregisterGlobalShortcut(accelerator: string): void {
    void this.shortcuts?.then((backend) => backend?.ungrab(accelerator));
  }

  /**
   * A window loaded its page: from now on (once, after the first) the application's icon goes onto its
   * windows under X11. Not sooner: loading the X client and drawing the icon would take a core from the
   * browser while it draws the first window's first frame.
   */
  windowLoaded(): void {
    if (this.windowIcons || this.quitting || this.options.headless || this.os !== 'linux') return;
    const display = this.env.DISPLAY;
    const wayland = this.env.XDG_SESSION_TYPE === 'wayland' || Boolean(this.env.WAYLAND_DISPLAY);
    if (!display || wayland) return;
    this.windowIcons = new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      this.quitting ? undefined : X11WindowIcons.connect(display, WINDOW_CLASS),
    );
  }

  /** Releases the shortcuts the client holds (at quit). */
  private releaseShortcuts(): void {
    void this.shortcuts?.then((backend) => backend?.close());
  }

  getAllDisplays(): Display[] {
    return [this.display];
  }

  getPrimaryDisplay(): Display {
    return this.display;
  }

  getDisplayNearestPoint(_point: Point): Display {
    return this.display;
  }

  getCursorScreenPoint(): Point | null {
    this.hasXdotool ??= toolExists('xdotool', this.env);
    if (!this.hasXdotool) return null;
    try {
      const out = execFileSync('xdotool', ['getmouselocation', '--shell'], {
        env: this.env,
        encoding: 'utf8',
        timeout: 500,
      });
      const x = /X=(-?\d+)/.exec(out);
      const y = /Y=(-?\d+)/.exec(out);
      return x && y ? { x: Number(x[1]), y: Number(y[1]) } : null;
    } catch {
      return null;
    }
  }

  updateScreen(screen: {
    x: number;
    y: number;
    width: number;
    height: number;
    availWidth: number;
    availHeight: number;
  }): void {
    if (
      ![screen.width, screen.height, screen.availWidth, screen.availHeight].every(
        (n) => Number.isFinite(n) && n > 0,
      )
    )
      return;
    this.display = {
      id: 1,
      bounds: { x: 0, y: 0, width: screen.width, height: screen.height },
      workArea: { x: screen.x, y: screen.y, width: screen.availWidth, height: screen.availHeight },
    };
  }

  createOriginSession(options: OriginSessionOptions): OriginSession {
    const session: ChromiumSession = {
      origin: new URL(options.originUrl).origin,
      options,
      schemes: new Map(),
      ahead: new AnswersAhead(options),
    };
    // The page that a window of the session loads first, and what it names, are read while the browser starts.
    session.ahead.readPage(new URL(options.originUrl).pathname);
    void this.whenReady().then(() =>
      this.connection
        ?.send('Browser.grantPermissions', {
          permissions: ['loopbackNetwork', 'localNetworkAccess'],
          origin: session.origin,
        })
        .catch(() => {}),
    );
    return session;
  }

  registerSchemesAsPrivileged(schemes: readonly string[]): void {
    for (const scheme of schemes) this.privilegedSchemes.add(scheme);
  }

  handleScheme(session: OriginSession, scheme: string, handler: SchemeHandler): void {
    (session as ChromiumSession).schemes.set(scheme, handler);
  }

  createWindow(options: WindowOptions): PlatformWindow {
    const window = new ChromiumWindow(this, options);
    this.windows.set(window.id, window);
    window.start(this.createTarget(window, options));
    return window;
  }

  private async createTarget(window: ChromiumWindow, options: WindowOptions): Promise<void> {
    await this.whenReady();
    const target =
      (await this.waitForSpare()) ?? (await this.openFromOurs(window)) ?? (await this.newTab(options));
    await window.attach(target.targetId, target.sessionId);
  }

  /** An application pop-up opened by one of our windows, without an opener; null when none can open it. */
  private async openFromOurs(window: ChromiumWindow): Promise<AttachedTarget | null> {
    const openers = [...this.windows.values()].filter(
      (w) => w !== window && !w.isDestroyed() && w.targetId && w.sessionId && w.options.bridge,
    );
    for (const opener of openers.reverse()) {
      const name = `kv-${randomBytes(8).toString('hex')}`;
      let settle: (target: AttachedTarget | null) => void = () => {};
      const attached = new Promise<AttachedTarget | null>((resolve) => (settle = resolve));
      this.shellPopups.set(name, (target) => settle(target));
      const timer = setTimeout(() => settle(null), 10_000);
      const { width, height } = window.options.bounds;
      const opened = await opener.openShellPopup(name, width, height);
      const target = opened ? await attached : null;
      clearTimeout(timer);
      this.shellPopups.delete(name);
      if (target) return target;
    }
    return null;
  }

  /** The last way to a window: an ordinary browser window, for when none of ours is there to open one. */
  private async newTab(options: WindowOptions): Promise<AttachedTarget> {
    const { x, y, width, height } = options.bounds;
    const created = await this.cdp.send('Target.createTarget', {
      url: 'about:blank',
      newWindow: true,
      left: x,
      top: y,
      width,
      height,
      focus: options.show,
    });
    const targetId = created.targetId as string;
    const attached = await this.waitForAttach(targetId);
    return { targetId, sessionId: attached.sessionId as string };
  }

  adopt(window: ChromiumWindow): void {
    this.windows.set(window.id, window);
  }

  getAllWindows(): PlatformWindow[] {
    return [...this.windows.values()].filter((w) => !w.isDestroyed());
  }

  handleIpc(channel: string, handler: IpcHandler): void {
    if (this.ipcHandlers.has(channel)) throw new Error(`A handler for "${channel}" is registered already.`);
    this.ipcHandlers.set(channel, handler);
  }

  removeIpcHandler(channel: string): void {
    this.ipcHandlers.delete(channel);
  }

  ipcHandler(channel: string): IpcHandler | undefined {
    return this.ipcHandlers.get(channel);
  }

  createMessagePorts(): [MainPort, MainPort] {
    return this.hub.createPair();
  }

  async isDefaultProtocolClient(scheme: string): Promise<boolean> {
    // The entry of a registered scheme is kept current (its command, class and icon) at each start.
    const command = this.options.launchCommand;
    if (command && refreshDesktopEntry(scheme, command, this.env)) return false;
    return isDefaultSchemeHandler(scheme, this.env);
  }

  async setAsDefaultProtocolClient(scheme: string): Promise<boolean> {
    const command = this.options.launchCommand;
    if (!command) return false;
    return registerSchemeHandler(scheme, command, this.env);
  }

  openExternal(url: string): Promise<void> {
    return this.shell.openExternal(url);
  }

  showSaveDialog(_window: PlatformWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult> {
    // The desktop's file chooser is a window of its own; it cannot be attached to a browser window.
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

  /** The raw protocol connection, for tests that act as the window system (moving a window). */
  get cdp(): CdpConnection {
    if (!this.connection) throw new Error('The browser is not started.');
    return this.connection;
  }
}

export class ChromiumPage extends PageEvents implements PlatformPage {
  readonly id = nextId++;
  generation = 0;
  private relayContext: number | null = null;
  private queue: MainToBridge[] = [];
  url = 'about:blank';

  constructor(readonly window: ChromiumWindow) {
    super();
  }

  isDestroyed(): boolean {
    return this.window.isDestroyed();
  }

  getURL(): string {
    return this.url;
  }

  deliver(message: MainToBridge): void {
    if (this.isDestroyed()) return;
    if (this.relayContext === null) {
      this.queue.push(message);
      return;
    }
    // Parsed from JSON text, not written as an object literal: a member named "__proto__" stays a member.
    void this.window.evaluateInContext(
      this.relayContext,
      `globalThis.__kvDeliver(JSON.parse(${JSON.stringify(JSON.stringify(message))}))`,
    );
  }

  relayReady(contextId: number): void {
    this.relayContext = contextId;
    const queued = this.queue.splice(0);
    for (const message of queued) this.deliver(message);
  }

  relayGone(contextId?: number): void {
    if (contextId === undefined || contextId === this.relayContext) this.relayContext = null;
  }

  newDocument(url: string): void {
    this.url = url;
    this.generation++;
    this.listening.clear();
    this.relayContext = null;
  }

  send(channel: string, ...args: unknown[]): void {
    this.deliver({ k: 'event', channel, args });
  }

  postMessage(channel: string, _message: unknown, ports: MainPort[]): void {
    const port = ports[0];
    if (!port) return;
    const generation = this.generation;
    const holder: PortHolder = {
      pageId: this.id,
      generation,
      deliver: (portId, data) => this.deliver({ k: 'port-message', port: portId, data }),
      isCurrent: (g) => g === this.generation && !this.isDestroyed(),
    };
    if (this.window.platform.hub.hand(port, holder)) this.deliver({ k: 'port', channel, port: port.id });
  }

  reload(): void {
    this.window.reload();
  }

  printToPDF(options: PrintToPdfOptions): Promise<Uint8Array> {
    return this.window.printToPDF(options);
  }
}

/** A step of a window's set-up that loads wait for: reached when marked, failed with the window's creation. */
interface SetUpStep {
  reached: Promise<void>;
  mark(): void;
}

const REACHED: SetUpStep = { reached: Promise.resolve(), mark: () => {} };

function setUpStep(ready: Promise<void>): SetUpStep {
  let mark = () => {};
  const marked = new Promise<void>((resolve) => (mark = resolve));
  const reached = Promise.race([marked, ready]);
  reached.catch(() => {});
  return { reached, mark };
}

export class ChromiumWindow implements PlatformWindow {
  readonly id = nextId++;
  readonly page: ChromiumPage;
  targetId: string | null = null;
  sessionId: string | null = null;
  private windowId: number | null = null;
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private fullScreen = false;
  private bounds: Rect;
  private readonly events = new EventMap<WindowEventName>();
  private readonly contexts = new Map<number, ContextInfo>();
  private ready: Promise<void> = Promise.resolve();
  /** Reached once the window's page is set up, before the window is placed: a load need not wait for that. */
  private prepared: SetUpStep = REACHED;
  /**
   * Reached once the window's document requests are intercepted, before the rest of the set-up is answered:
   * a load of a web address may start then, as its document is held at its request until the set-up is in
   * place (`setUp`), so no script of it runs before the bridge.
   */
  private intercepting: SetUpStep = REACHED;
  /** Reached once the page's set-up (bridge, binding, interception, domains) is answered. */
  private setUp: SetUpStep = REACHED;
  /**
   * The load under way: its navigation's loader once the navigation is answered, and meanwhile the loaders
   * that finished loading (the document it replaces may finish while it starts).
   */
  private pendingLoad: {
    url: string;
    answered: boolean;
    loaderId?: string;
    loadedMeanwhile: Set<string>;
    resolve(): void;
    reject(e: Error): void;
  } | null = null;
  private programmatic: string | null = null;
  /** The one file a print window may load. */
  private printAddress: string | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private boundsSoon: ReturnType<typeof setTimeout> | null = null;
  private readonly popupDecisions: PopupDecision[] = [];
  private readonly popupWaiters: ((decision: PopupDecision) => void)[] = [];
  /** A crash reported for the current document (reset by the next one), and a report waiting for details. */
  private crashReported = false;
  private crashTimer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  /** Window commands queued or under way, and a count of every command ever queued. */
  private pendingCommands = 0;
  private commandEpoch = 0;

  constructor(
    readonly platform: ChromiumPlatform,
    readonly options: WindowOptions,
    /** A pop-up that a page of ours opened: cut off from its opener. */
    private readonly severOpener = false,
  ) {
    this.page = new ChromiumPage(this);
    this.visible = options.show;
    this.minimized = false;
    this.bounds = { ...options.bounds };
  }

  start(creation: Promise<void>): void {
    this.ready = creation.catch((error: Error) => {
      this.destroyed = true;
      this.platform.forget(this);
      throw error;
    });
    this.ready.catch(() => {});
    this.prepared = setUpStep(this.ready);
    this.intercepting = setUpStep(this.ready);
    this.setUp = setUpStep(this.ready);
  }

  private get cdp(): CdpConnection {
    return this.platform.cdp;
  }

  private send(method: string, params: CdpParams = {}): Promise<CdpParams> {
    if (!this.sessionId) return Promise.reject(new Error('The window is not attached.'));
    return this.cdp.send(method, params, this.sessionId);
  }

  /** Runs browser-level window commands one after the other, once the window exists. */
  private windowCommand(run: (windowId: number) => Promise<unknown>): void {
    this.pendingCommands += 1;
    this.commandEpoch += 1;
    this.chain = this.chain
      .then(() => this.ready)
      .then(() => (this.destroyed || this.windowId === null ? undefined : run(this.windowId)))
      .catch(() => {})
      .finally(() => {
        this.pendingCommands -= 1;
      });
  }

  async attach(targetId: string, sessionId: string): Promise<void> {
    this.targetId = targetId;
    this.sessionId = sessionId;
    this.platform.registerTarget(this, targetId, sessionId);
    const origin = this.options.session?.origin;
    // A print window's every request is looked at, so that it loads nothing but its own file.
    const patterns: CdpParams[] = this.options.print
      ? [{ urlPattern: '*', requestStage: 'Request' }]
      : [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }];
    if (origin) patterns.push({ urlPattern: `${origin}/*`, requestStage: 'Request' });
    for (const scheme of this.platform.privilegedSchemes)
      patterns.push({ urlPattern: `${scheme}:*`, requestStage: 'Request' });
    const intercepted = this.send('Fetch.enable', { patterns });
    const steps: Promise<unknown>[] = [
      intercepted,
      this.send('Page.enable'),
      this.send('Runtime.enable'),
      this.send('Inspector.enable').catch(() => {}),
      this.send('Page.setLifecycleEventsEnabled', { enabled: true }),
    ];
    // The network events tell whether a navigation had a person's action behind it; no bodies are kept.
    if (!this.options.print)
      steps.push(this.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }));
    if (this.severOpener)
      steps.push(this.send('Page.addScriptToEvaluateOnNewDocument', { source: SEVER_OPENER }));
    if (this.options.print) steps.push(this.send('Emulation.setScriptExecutionDisabled', { value: true }));
    if (this.options.bridge) {
      steps.push(
        this.send('Runtime.addBinding', {
          name: this.platform.bindingName,
          executionContextName: BRIDGE_WORLD_NAME,
        }),
        this.send('Page.addScriptToEvaluateOnNewDocument', {
          source: relayScript(this.platform.bindingName, this.platform.handshakeEvent),
          worldName: BRIDGE_WORLD_NAME,
        }),
        this.send('Page.addScriptToEvaluateOnNewDocument', {
          source: bridgeScript(
            this.platform.bridgeSource,
            this.options.additionalArguments ?? [],
            this.platform.handshakeEvent,
          ),
        }),
      );
    }
    // The window's id is asked beside the session's set-up, which the page waits for before it runs on.
    const found = this.cdp.send('Browser.getWindowForTarget', { targetId });
    found.catch(() => {});
    intercepted.then(
      () => this.intercepting.mark(),
      () => {},
    );
    await Promise.all(steps);
    this.setUp.mark();
    await this.send('Runtime.runIfWaitingForDebugger');
    this.prepared.mark();
    this.windowId = (await found).windowId as number;
    await this.place().catch(() => {});
    if (this.visible) this.focusModel();
    this.pollWhileShown();
  }

  /**
   * Polls the bounds while the window is on screen, and keeps no timer while it is hidden: only we move a
   * hidden window, so nothing runs for it then.
   */
  private pollWhileShown(): void {
    const wanted = this.visible && !this.destroyed && this.windowId !== null;
    if (wanted && !this.poll) {
      this.poll = setInterval(
        () => void this.pollBounds(),
        this.platform.options.boundsPollMs ?? BOUNDS_POLL_MS,
      );
      this.poll.unref();
    } else if (!wanted && this.poll) {
      clearInterval(this.poll);
      this.poll = null;
    }
    if (!wanted && this.boundsSoon) {
      clearTimeout(this.boundsSoon);
      this.boundsSoon = null;
    }
  }

  /** Reads the bounds shortly, once for a burst of asks: the page told of something that may have moved it. */
  private readBoundsSoon(): void {
    if (this.boundsSoon || !this.poll) return;
    this.boundsSoon = setTimeout(() => {
      this.boundsSoon = null;
      void this.pollBounds();
    }, BOUNDS_SETTLE_MS);
    this.boundsSoon.unref();
  }

  /**
   * Reads a shown window's bounds once its own commands are done (at quit, so that the last place is the one
   * kept, whatever was queued just before).
   */
  async readBoundsNow(): Promise<void> {
    await this.chain;
    if (this.destroyed || this.windowId === null || !this.visible) return;
    await this.keepPlace(this.windowId);
  }

  /** Puts a new window where its options say, shown or hidden. */
  private async place(): Promise<void> {
    const windowId = this.windowId;
    if (windowId === null) return;
    const { x, y, width, height } = this.bounds;
    if (this.visible) {
      await this.cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: { left: x, top: y, width, height },
      });
      if (this.targetId) await this.cdp.send('Target.activateTarget', { targetId: this.targetId });
    } else await this.conceal(windowId);
  }

  /**
   * Hides the window: off every display, then minimised. Without a window manager (a bare X server)
   * minimising does nothing, so the position alone keeps it out of sight.
   */
  private async conceal(windowId: number): Promise<void> {
    const { width, height } = this.bounds;
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: OFF_SCREEN, top: OFF_SCREEN, width, height },
    });
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
  }

  /** Opens an application pop-up without opener from this window's page, for the shell; false when it cannot. */
  async openShellPopup(name: string, width: number, height: number): Promise<boolean> {
    try {
      await this.ready;
      if (this.destroyed || !this.targetId) return false;
      const world = await this.send('Page.createIsolatedWorld', {
        frameId: this.targetId,
        worldName: 'kelvora-shell',
      });
      const features = `popup,noopener,noreferrer,width=${width},height=${height}`;
      // Not awaited: the call returns only once the new window runs, which its attach decides.
      void this.send('Runtime.evaluate', {
        expression: `void window.open('about:blank', ${JSON.stringify(name)}, ${JSON.stringify(features)})`,
        contextId: world.executionContextId,
        userGesture: true,
      }).catch(() => {});
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the page as a person closes its window: its page is told it goes away. */
  async closePage(): Promise<void> {
    if (this.destroyed || !this.sessionId) return;
    await this.send('Page.close').catch(() =>
      this.cdp.send('Target.closeTarget', { targetId: this.targetId }),
    );
  }

  /** Takes over, or refuses, a window that this window's page asked for. */
  async adoptPopup(targetId: string, sessionId: string): Promise<void> {
    const decision = await this.nextPopupDecision();
    if (typeof decision === 'object') {
      decision.shell({ targetId, sessionId });
      return;
    }
    if (decision === 'deny') {
      // The new window waits for us, and so does the page that opened it (a window.open without
      // noopener shares its process): let it run, with nothing it asks for answered, then close it.
      const popup = (method: string, params: CdpParams = {}) => this.cdp.send(method, params, sessionId);
      await popup('Fetch.enable', { patterns: [{ urlPattern: '*' }] }).catch(() => {});
      await popup('Runtime.runIfWaitingForDebugger').catch(() => {});
      await this.cdp.send('Target.closeTarget', { targetId }).catch(() => {});
      return;
    }
    const child = new ChromiumWindow(
      this.platform,
      {
        bounds: { x: 0, y: 0, width: 1024, height: 768 },
        show: true,
        bridge: false,
        session: this.options.session,
      },
      true,
    );
    this.platform.adopt(child);
    child.start(child.attach(targetId, sessionId));
    this.page.events.emit('child', child);
  }

  private nextPopupDecision(): Promise<PopupDecision> {
    const decided = this.popupDecisions.shift();
    if (decided) return Promise.resolve(decided);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        const index = this.popupWaiters.indexOf(waiter);
        if (index !== -1) this.popupWaiters.splice(index, 1);
        resolve('deny');
      }, 1000);
      const waiter = (decision: PopupDecision) => {
        clearTimeout(timer);
        resolve(decision);
      };
      this.popupWaiters.push(waiter);
    });
  }

  onWindowOpen(params: CdpParams): void {
    const url = String(params.url ?? '');
    const shell = this.platform.shellPopups.get(String(params.windowName ?? ''));
    const decision: PopupDecision = shell
      ? { shell }
      : this.page.openHandler
        ? this.page.openHandler({ url, userGesture: params.userGesture === true })
        : 'deny';
    const waiter = this.popupWaiters.shift();
    if (waiter) waiter(decision);
    else this.popupDecisions.push(decision);
  }

  evaluateInContext(contextId: number, expression: string): Promise<unknown> {
    return this.send('Runtime.evaluate', { expression, contextId }).catch(() => undefined);
  }

  /**
   * Evaluates an expression in the page's own world and answers its value (tests only); with `userGesture`, as
   * a person's click or key runs it.
   */
  async evaluate<T = unknown>(expression: string, options: { userGesture?: boolean } = {}): Promise<T> {
    await this.ready;
    const result = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
      ...(options.userGesture ? { userGesture: true } : {}),
    });
    const details = result.exceptionDetails as
      { exception?: { description?: string }; text?: string } | undefined;
    if (details) throw new Error(details.exception?.description ?? details.text ?? 'evaluation failed');
    return (result.result as { value: T }).value;
  }

  whenCreated(): Promise<void> {
    return this.ready;
  }

  onContextCreated(params: CdpParams): void {
    const context = params.context as {
      id: number;
      origin: string;
      name: string;
      auxData?: { frameId?: string; type?: string };
    };
    this.contexts.set(context.id, {
      id: context.id,
      origin: context.origin,
      name: context.name,
      frameId: context.auxData?.frameId ?? '',
      isolated: context.auxData?.type === 'isolated',
    });
  }

  onContextDestroyed(params: CdpParams): void {
    const id = params.executionContextId as number;
    this.contexts.delete(id);
    this.page.relayGone(id);
  }

  onContextsCleared(): void {
    this.contexts.clear();
    this.page.relayGone();
  }

  onFrameNavigated(params: CdpParams): void {
    const frame = params.frame as { id: string; parentId?: string; url: string; urlFragment?: string };
    if (frame.parentId || frame.id !== this.targetId) return;
    this.crashReported = false;
    this.page.newDocument(frame.url + (frame.urlFragment ?? ''));
  }

  onLifecycle(params: CdpParams): void {
    if (params.frameId !== this.targetId || params.name !== 'load') return;
    const pending = this.pendingLoad;
    if (pending && !pending.answered) pending.loadedMeanwhile.add(String(params.loaderId));
    else if (pending && (!pending.loaderId || pending.loaderId === params.loaderId)) {
      this.pendingLoad = null;
      pending.resolve();
    }
    if (this.showsOwnDocument()) {
      (this.options.session as ChromiumSession | undefined)?.ahead.clear();
      this.tellVisibility();
      this.events.emit('ready-to-show');
      this.platform.windowLoaded();
    }
  }

  /**
   * Whether the page shows a document of ours: neither a blank one nor the launch page, which may still be
   * loading when the window takes it over.
   */
  private showsOwnDocument(): boolean {
    return this.page.url !== 'about:blank' && this.page.url !== LAUNCH_PAGE;
  }

  onBindingCalled(params: CdpParams): void {
    if (params.name !== this.platform.bindingName) return;
    const context = this.contexts.get(params.executionContextId as number);
    // Only the relay world of the main frame holds the binding; anything else is not ours.
    if (
      !context ||
      !context.isolated ||
      context.name !== BRIDGE_WORLD_NAME ||
      context.frameId !== this.targetId
    )
      return;
    let message: {
      k: string;
      m?: BridgeToMain;
      /** Whether the page had a person's gesture under way when it sent `m`. */
      g?: boolean;
      color?: string | null;
      screen?: Parameters<ChromiumPlatform['updateScreen']>[0];
    };
    try {
      message = JSON.parse(String(params.payload));
    } catch {
      return;
    }
    switch (message.k) {
      case 'hello':
        if (message.screen) this.platform.updateScreen(message.screen);
        this.page.relayReady(context.id);
        return;
      case 'focus':
        if (!this.platform.headless) this.focusModel();
        this.readBoundsSoon();
        return;
      case 'blur':
        if (!this.platform.headless && this.platform.focused === this) {
          this.platform.focused = null;
          this.events.emit('blur');
        }
        this.readBoundsSoon();
        return;
      case 'bounds':
        this.readBoundsSoon();
        return;
      case 'theme':
        this.page.events.emit('theme', message.color ?? null);
        return;
      case 'painted':
        if (this.showsOwnDocument()) this.events.emit('painted');
        return;
      case 'bridge':
        if (message.m) this.onBridgeMessage(message.m, context, message.g === true);
        return;
    }
  }

  private onBridgeMessage(message: BridgeToMain, context: ContextInfo, userGesture: boolean): void {
    const generation = this.page.generation;
    switch (message.k) {
      case 'listen':
        if (!this.page.listening.has(message.channel)) {
          this.page.listening.add(message.channel);
          this.page.events.emit('listen', message.channel);
        }
        return;
      case 'unlisten':
        this.page.listening.delete(message.channel);
        return;
      case 'port-post':
        this.platform.hub.post(message.port, this.page.id, generation, message.data);
        return;
      case 'invoke':
        void this.invoke(message, context, generation, userGesture);
        return;
    }
  }

  private async invoke(
    message: Extract<BridgeToMain, { k: 'invoke' }>,
    context: ContextInfo,
    generation: number,
    userGesture: boolean,
  ) {
    const reply = (answer: MainToBridge) => {
      if (this.page.generation === generation) this.page.deliver(answer);
    };
    const handler = this.platform.ipcHandler(message.channel);
    if (!handler) {
      reply({
        k: 'reply',
        id: message.id,
        ok: false,
        message: `No handler registered for '${message.channel}'`,
      });
      return;
    }
    const sender: IpcSender = {
      page: this.page,
      window: this,
      frameUrl: this.page.url.startsWith(context.origin) ? this.page.url : context.origin,
      isMainFrame: true,
      userGesture,
    };
    try {
      const value = await handler(sender, ...(Array.isArray(message.args) ? message.args : []));
      reply({ k: 'reply', id: message.id, ok: true, value });
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply({ k: 'reply', id: message.id, ok: false, message: e.message, name: e.name });
    }
  }

  /** Whether each navigation of the main frame came from a person's action, by its request. */
  private readonly gestures = new Map<string, boolean>();
  private readonly gestureWaiters = new Map<string, (gesture: boolean) => void>();

  onRequestWillBeSent(params: CdpParams): void {
    if (params.type !== 'Document' || params.frameId !== this.targetId) return;
    const id = String(params.requestId);
    const gesture = params.hasUserGesture === true;
    const waiter = this.gestureWaiters.get(id);
    if (waiter) {
      this.gestureWaiters.delete(id);
      waiter(gesture);
    } else {
      // Only navigations that are waited for stay known; a few at most are ever outstanding.
      if (this.gestures.size > 32) this.gestures.clear();
      this.gestures.set(id, gesture);
    }
  }

  /**
   * Whether a person's action (a click, a key) started the navigation of that request, as the browser
   * reports it when the navigation begins; a script alone has none.
   */
  private navigationGesture(requestId: string): Promise<boolean> {
    const known = this.gestures.get(requestId);
    if (known !== undefined) {
      this.gestures.delete(requestId);
      return Promise.resolve(known);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.gestureWaiters.delete(requestId);
        resolve(false);
      }, 1000);
      this.gestureWaiters.set(requestId, (gesture) => {
        clearTimeout(timer);
        resolve(gesture);
      });
    });
  }

  async onRequestPaused(params: CdpParams): Promise<void> {
    // Nothing is answered before the page's set-up is in place: a document held here runs no script yet.
    const setUp = await this.setUp.reached.then(
      () => true,
      () => false,
    );
    if (!setUp) return;
    const requestId = params.requestId as string;
    const request = params.request as { url: string; method: string; headers?: Record<string, string> };
    const isDocument = params.resourceType === 'Document';
    const isMainFrame = params.frameId === this.targetId;
    const send = (method: string, extra: CdpParams = {}) =>
      this.send(method, { requestId, ...extra }).catch(() => {});
    if (this.options.print) {
      const own = isDocument && isMainFrame && request.url === this.printAddress;
      await send(
        own ? 'Fetch.continueRequest' : 'Fetch.failRequest',
        own ? {} : { errorReason: 'BlockedByClient' },
      );
      return;
    }
    if (isDocument && isMainFrame) {
      if (this.programmatic !== null && this.programmatic === request.url) {
        this.programmatic = null;
        this.gestures.delete(String(params.networkId ?? ''));
      } else {
        let prevented = false;
        const userGesture = await this.navigationGesture(String(params.networkId ?? ''));
        this.page.events.emit('navigate', {
          url: request.url,
          userGesture,
          preventDefault: () => (prevented = true),
        });
        if (prevented) {
          await send('Fetch.failRequest', { errorReason: 'Aborted' });
          return;
        }
      }
    }
    const session = this.options.session as ChromiumSession | undefined;
    let url: URL | null;
    try {
      url = new URL(request.url);
    } catch {
      url = null;
    }
    const scheme = url ? url.protocol.slice(0, -1) : '';
    const schemeHandler = session?.schemes.get(scheme);
    if (schemeHandler) {
      let answer: { status: number; mimeType: string; data: Uint8Array };
      try {
        const got = await schemeHandler({ url: request.url, method: request.method });
        answer = { status: got.status ?? 200, mimeType: got.mimeType, data: got.data };
      } catch {
        answer = { status: 500, mimeType: 'text/plain', data: new Uint8Array() };
      }
      await send('Fetch.fulfillRequest', {
        responseCode: answer.status,
        responseHeaders: [
          { name: 'Content-Type', value: answer.mimeType },
          { name: 'Cache-Control', value: 'no-store' },
          { name: 'X-Content-Type-Options', value: 'nosniff' },
        ],
        body: Buffer.from(answer.data).toString('base64'),
      });
      return;
    }
    if (session && url && url.origin === session.origin) {
      // Chromium adds its Accept-Encoding below this point, and does not decode a body handed over here:
      // a request that names no encoding itself gets the plain file.
      const acceptEncoding = Object.entries(request.headers ?? {}).find(
        ([name]) => name.toLowerCase() === 'accept-encoding',
      )?.[1];
      const ahead = await session.ahead.take(request.method, url.pathname, { acceptEncoding });
      const answer =
        ahead?.answer ??
        (await answerOriginRequest(session.options, request.method, url.pathname, { acceptEncoding }));
      await send('Fetch.fulfillRequest', {
        responseCode: answer.status,
        responseHeaders: Object.entries(answer.headers).map(([name, value]) => ({ name, value })),
        body: ahead?.base64 ?? answer.body.toString('base64'),
      });
      return;
    }
    await send('Fetch.continueRequest');
  }

  /**
   * The page's renderer is gone. The page's session says so first, the browser's target event adds the
   * reason and code; a report waits a moment for those details and is made once per document.
   */
  onCrashed(reason: string, exitCode: number, detailed: boolean): void {
    if (this.crashReported || this.destroyed) return;
    if (!detailed) {
      this.crashTimer ??= setTimeout(() => this.reportCrash(reason, exitCode), 150);
      return;
    }
    this.reportCrash(reason, exitCode);
  }

  private reportCrash(reason: string, exitCode: number): void {
    if (this.crashTimer) clearTimeout(this.crashTimer);
    this.crashTimer = null;
    if (this.crashReported || this.destroyed) return;
    this.crashReported = true;
    this.page.events.emit('gone', { reason, exitCode });
  }

  onGone(): void {
    if (this.destroyed) return;
    let prevented = false;
    this.events.emit('close', { preventDefault: () => (prevented = true) } satisfies CloseEvent);
    void prevented; // a window closed by the window system cannot be kept
    this.finish();
  }

  private finish(): void {
    this.destroyed = true;
    if (this.crashTimer) clearTimeout(this.crashTimer);
    this.pollWhileShown();
    const focused = this.platform.focused === this;
    this.platform.forget(this);
    if (focused) this.events.emit('blur');
    this.pendingLoad?.reject(new Error('The window was closed.'));
    this.pendingLoad = null;
    this.events.emit('closed');
    this.events.clearAll();
  }

  /**
   * Tells the page whether its window is on screen (`data-kelvora-window` of the root element, "shown" or
   * "hidden", and a `kelvora-window-visibility` event): a window moved out of sight stays "visible" to
   * the browser, and its page would keep doing its per-second work.
   */
  private tellVisibility(): void {
    if (!this.sessionId || this.destroyed) return;
    const state = this.visible ? 'shown' : 'hidden';
    void this.send('Runtime.evaluate', {
      expression: `(document.documentElement.dataset.kelvoraWindow = '${state}', dispatchEvent(new Event('${WINDOW_VISIBILITY_EVENT}')))`,
    }).catch(() => {});
  }

  private async pollBounds(): Promise<void> {
    // A hidden window is moved only by us: it is not asked (nothing runs for it while it is out of sight).
    if (this.destroyed || this.windowId === null || !this.visible) return;
    // A state read while our own change is queued or under way may predate it: it would undo the
    // change in our record (a restored window read back as minimised). Skip such a round.
    if (this.pendingCommands > 0) return;
    const epoch = this.commandEpoch;
    const b = await this.fetchBounds(this.windowId);
    if (!b || epoch !== this.commandEpoch) return;
    const state = b.windowState;
    if (state === 'minimized') {
      if (this.visible && !this.minimized) {
        this.minimized = true;
        this.events.emit('minimize');
      }
      return;
    }
    if ((state === 'fullscreen') !== this.fullScreen) {
      this.fullScreen = state === 'fullscreen';
      this.events.emit(this.fullScreen ? 'enter-full-screen' : 'leave-full-screen');
    }
    if ((state === 'maximized') !== this.maximized) {
      this.maximized = state === 'maximized';
      this.events.emit(this.maximized ? 'maximize' : 'unmaximize');
    }
    if (!this.visible) return;
    const next: Rect = { x: b.left, y: b.top, width: b.width, height: b.height };
    if (state === 'normal') this.applyMinimumSize(next);
    this.updateBounds(next);
  }

  private async fetchBounds(windowId: number) {
    try {
      const found = await this.cdp.send('Browser.getWindowBounds', { windowId });
      return found.bounds as {
        left: number;
        top: number;
        width: number;
        height: number;
        windowState: string;
      };
    } catch {
      return null;
    }
  }

  /**
   * Takes the place of a window that is about to hide: it may have been moved since the last read, and a
   * hidden window is not read again.
   */
  private async keepPlace(windowId: number): Promise<void> {
    const b = await this.fetchBounds(windowId);
    if (!b || b.windowState === 'minimized' || this.destroyed) return;
    this.updateBounds({ x: b.left, y: b.top, width: b.width, height: b.height });
  }

  private applyMinimumSize(rect: Rect): void {
    const minWidth = this.options.minWidth ?? 0;
    const minHeight = this.options.minHeight ?? 0;
    if (rect.width >= minWidth && rect.height >= minHeight) return;
    rect.width = Math.max(rect.width, minWidth);
    rect.height = Math.max(rect.height, minHeight);
    const bounds = { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
    this.windowCommand((windowId) => this.cdp.send('Browser.setWindowBounds', { windowId, bounds }));
  }

  private updateBounds(next: Rect): void {
    const previous = this.bounds;
    if (sameRect(previous, next)) return;
    this.bounds = next;
    if (previous.x !== next.x || previous.y !== next.y) this.events.emit('move');
    if (previous.width !== next.width || previous.height !== next.height) this.events.emit('resize');
  }

  private focusModel(): void {
    const previous = this.platform.focused;
    if (previous === this) return;
    this.platform.focused = this;
    if (previous && !previous.isDestroyed()) previous.events.emit('blur');
    this.events.emit('focus');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async loadURL(url: string): Promise<void> {
    // A web address's document is intercepted and held until the set-up is in place; any other (a data: or
    // file: address, which no interception holds) loads only once the page is set up.
    await (/^https?:/i.test(url) ? this.intercepting : this.prepared).reached;
    if (this.destroyed) throw new Error('The window was closed.');
    this.pendingLoad?.reject(new Error('A newer load replaced this one.'));
    this.programmatic = url;
    if (this.options.print) this.printAddress = url;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { url, answered: false, loadedMeanwhile: new Set(), resolve, reject };
    });
    const pending = this.pendingLoad!;
    const result = await this.send('Page.navigate', { url });
    if (result.errorText) {
      this.programmatic = null;
      if (this.pendingLoad === pending) this.pendingLoad = null;
      const description = String(result.errorText);
      this.page.events.emit('fail', {
        errorCode: -2,
        errorDescription: description,
        validatedURL: url,
        isMainFrame: true,
      });
      throw new Error(`${description} (${url})`);
    }
    if (this.pendingLoad === pending) {
      pending.answered = true;
      pending.loaderId = result.loaderId as string | undefined;
      if (pending.loaderId && pending.loadedMeanwhile.has(pending.loaderId)) {
        this.pendingLoad = null;
        pending.resolve();
      }
    }
    return loaded;
  }

  reload(): void {
    void this.ready.then(() => this.send('Page.reload').catch(() => {}));
  }

  async printToPDF(options: PrintToPdfOptions): Promise<Uint8Array> {
    await this.ready;
    if (this.destroyed) throw new Error('The window was closed.');
    const result = await this.send('Page.printToPDF', {
      printBackground: options.printBackground,
      paperWidth: A4_INCHES.width,
      paperHeight: A4_INCHES.height,
      preferCSSPageSize: false,
    });
    return new Uint8Array(Buffer.from(String(result.data ?? ''), 'base64'));
  }

  show(): void {
    if (this.destroyed) return;
    const wasVisible = this.visible;
    this.visible = true;
    this.minimized = false;
    const bounds = {
      left: this.bounds.x,
      top: this.bounds.y,
      width: this.bounds.width,
      height: this.bounds.height,
    };
    this.windowCommand(async (windowId) => {
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds });
    });
    if (!wasVisible) {
      this.pollWhileShown();
      this.tellVisibility();
      this.events.emit('show');
    }
    this.focus();
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    this.windowCommand(async (windowId) => {
      await this.keepPlace(windowId);
      await this.conceal(windowId);
    });
    this.pollWhileShown();
    this.tellVisibility();
    if (this.platform.focused === this) {
      this.platform.focused = null;
      this.events.emit('blur');
    }
    this.events.emit('hide');
  }

  focus(): void {
    if (this.destroyed) return;
    void this.ready
      .then(async () => {
        if (this.targetId && !this.destroyed)
          await this.cdp.send('Target.activateTarget', { targetId: this.targetId });
      })
      .catch(() => {});
    this.focusModel();
  }

  blur(): void {
    if (this.platform.focused !== this) return;
    this.platform.focused = null;
    this.events.emit('blur');
  }

  isVisible(): boolean {
    return this.visible && !this.minimized && !this.destroyed;
  }

  isFocused(): boolean {
    return this.platform.focused === this;
  }

  minimize(): void {
    if (this.destroyed) return;
    this.minimized = true;
    this.windowCommand((windowId) =>
      this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } }),
    );
    if (this.platform.focused === this) this.blur();
    this.events.emit('minimize');
  }

  restore(): void {
    if (this.destroyed || !this.minimized) return;
    this.minimized = false;
    this.visible = true;
    this.pollWhileShown();
    const bounds = {
      left: this.bounds.x,
      top: this.bounds.y,
      width: this.bounds.width,
      height: this.bounds.height,
    };
    this.windowCommand(async (windowId) => {
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds });
    });
    this.events.emit('restore');
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setFullScreen(flag: boolean): void {
    if (this.destroyed || flag === this.fullScreen) return;
    this.fullScreen = flag;
    this.windowCommand((windowId) =>
      this.cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: { windowState: flag ? 'fullscreen' : 'normal' },
      }),
    );
    this.events.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }

  getBounds(): Rect {
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rect>): void {
    const next = { ...this.bounds, ...bounds };
    next.width = Math.max(next.width, this.options.minWidth ?? 0);
    next.height = Math.max(next.height, this.options.minHeight ?? 0);
    this.updateBounds(next);
    if (!this.visible || this.minimized || this.fullScreen) return;
    const target = { left: next.x, top: next.y, width: next.width, height: next.height };
    this.windowCommand((windowId) => this.cdp.send('Browser.setWindowBounds', { windowId, bounds: target }));
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  center(): void {
    const area = this.platform.getDisplayNearestPoint({ x: this.bounds.x, y: this.bounds.y }).workArea;
    this.setPosition(
      Math.round(area.x + (area.width - this.bounds.width) / 2),
      Math.round(area.y + (area.height - this.bounds.height) / 2),
    );
  }

  setBackgroundColor(_color: string): void {
    // The frame's colour belongs to the window system; the page paints its own background.
  }

  setTitleBarOverlay(_overlay: TitleBarOverlay): void {
    // Only Windows builds draw a title-bar overlay.
  }

  setVisibleOnAllWorkspaces(_visible: boolean): void {}

  close(): void {
    if (this.destroyed) return;
    let prevented = false;
    this.events.emit('close', { preventDefault: () => (prevented = true) } satisfies CloseEvent);
    if (!prevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    const targetId = this.targetId;
    this.finish();
    if (targetId) void this.cdp.send('Target.closeTarget', { targetId }).catch(() => {});
  }

  on(event: WindowEventName, listener: (...args: never[]) => void): () => void {
    return this.events.on(event, listener);
  }

  removeAllListeners(event: WindowEventName): void {
    this.events.clear(event);
  }
}
