// The desktop shell layer: exactly what the main process calls on. Two implementations exist:
// Chromium over the DevTools protocol (chromium/), and memory (memory.ts) for fast tests.

export interface NavigationEvent {
  url: string;
  /** Whether the navigation follows a person's action (a click, a key) rather than a script alone. */
  userGesture: boolean;
  preventDefault(): void;
}

export interface WindowOpenDetails {
  url: string;
  /** Whether a person's action opened the window. */
  userGesture: boolean;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Display {
  id: number;
  bounds: Rect;
  workArea: Rect;
}

export type OperatingSystem = 'linux' | 'win32' | 'darwin';

export interface TitleBarOverlay {
  color: string;
  symbolColor: string;
  height: number;
}

export interface WindowOptions {
  bounds: Rect;
  minWidth?: number;
  minHeight?: number;
  /** Windows are created hidden when false. */
  show: boolean;
  frame?: boolean;
  transparent?: boolean;
  backgroundColor?: string;
  hasShadow?: boolean;
  alwaysOnTop?: boolean;
  skipTaskbar?: boolean;
  resizable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  panel?: boolean;
  titleBarStyle?: 'hidden' | 'hiddenInset';
  titleBarOverlay?: TitleBarOverlay;
  /** Whether the bridge script runs before the page's scripts. */
  bridge: boolean;
  /** Arguments the bridge script reads as its process arguments. */
  additionalArguments?: string[];
  /** The storage session whose origin handler answers the window's requests. */
  session?: OriginSession;
  /**
   * A window that only renders documents for printing: its page runs no scripts and loads nothing but the
   * file address it is given.
   */
  print?: boolean;
}

/** A window's events; "painted" tells that the window's page drew the first frame of its document. */
export type WindowEventName =
  | 'ready-to-show'
  | 'painted'
  | 'close'
  | 'closed'
  | 'focus'
  | 'blur'
  | 'show'
  | 'hide'
  | 'move'
  | 'resize'
  | 'maximize'
  | 'unmaximize'
  | 'minimize'
  | 'restore'
  | 'enter-full-screen'
  | 'leave-full-screen';

/** A close request; `preventDefault` keeps the window open. */
export interface CloseEvent {
  preventDefault(): void;
}

/** The page shown in a window. */
export interface PlatformPage {
  readonly id: number;
  isDestroyed(): boolean;
  /** The address of the page's main frame. */
  getURL(): string;
  /** Sends a callback event on a channel to this page only. */
  send(channel: string, ...args: unknown[]): void;
  /** Hands message ports to the page on a channel. */
  postMessage(channel: string, message: unknown, ports: MainPort[]): void;
  reload(): void;
  /** Whether the page's bridge has a listener on the channel. */
  hasListener(channel: string): boolean;
  /** Runs when the page's bridge adds its first listener on a channel. */
  onListen(listener: (channel: string) => void): () => void;
  onThemeColorChanged(listener: (color: string | null) => void): () => void;
  onProcessGone(listener: (details: { reason: string; exitCode: number }) => void): () => void;
  onLoadFailed(
    listener: (details: {
      errorCode: number;
      errorDescription: string;
      validatedURL: string;
      isMainFrame: boolean;
    }) => void,
  ): () => void;
  /** A navigation that the page itself starts; `preventDefault` stops it. */
  /** A navigation of the page's main frame; `userGesture` tells whether a person's action started it. */
  onWillNavigate(listener: (event: NavigationEvent) => void): () => void;
  /** Decides on every new window the page asks for. */
  setWindowOpenHandler(handler: (details: WindowOpenDetails) => 'allow' | 'deny'): void;
  /** New windows that the page opened and that were allowed. */
  onChildWindow(listener: (child: PlatformWindow) => void): () => void;
  /** Prints the loaded document to PDF and answers the file's bytes. */
  printToPDF(options: PrintToPdfOptions): Promise<Uint8Array>;
}

export interface PrintToPdfOptions {
  printBackground: boolean;
  pageSize: 'A4';
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface SaveDialogOptions {
  title?: string;
  /** The proposed path: a folder and a file name. */
  defaultPath?: string;
  buttonLabel?: string;
  message?: string;
  filters?: FileFilter[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface PlatformWindow {
  readonly id: number;
  readonly page: PlatformPage;
  isDestroyed(): boolean;
  /** Loads an address and settles when the main frame has loaded (rejects when the load fails). */
  loadURL(url: string): Promise<void>;
  show(): void;
  hide(): void;
  focus(): void;
  /** Takes the focus away, so that the system gives it to another window. */
  blur(): void;
  isVisible(): boolean;
  isFocused(): boolean;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
  getBounds(): Rect;
  setBounds(bounds: Partial<Rect>): void;
  setPosition(x: number, y: number): void;
  /** Centres the window on the display it is on. */
  center(): void;
  setBackgroundColor(color: string): void;
  setTitleBarOverlay(overlay: TitleBarOverlay): void;
  setVisibleOnAllWorkspaces(visible: boolean): void;
  /** Asks the window to close: "close" listeners may refuse. */
  close(): void;
  destroy(): void;
  on(event: 'close', listener: (event: CloseEvent) => void): () => void;
  on(event: Exclude<WindowEventName, 'close'>, listener: () => void): () => void;
  /** Removes every listener of an event that the main process added. */
  removeAllListeners(event: WindowEventName): void;
}

/** The sender of a page's request, as the platform saw it. */
export interface IpcSender {
  page: PlatformPage;
  window: PlatformWindow | null;
  /** The address of the frame that sent the request. */
  frameUrl: string;
  isMainFrame: boolean;
  /**
   * Whether a person's action (a click, a key) was under way in the page when it called: the browser's
   * transient activation, which a script alone cannot give itself.
   */
  userGesture: boolean;
}

export type IpcHandler = (sender: IpcSender, ...args: unknown[]) => unknown;

/** One end of a message-port pair held by the main process before it is handed to a page. */
export interface MainPort {
  readonly id: string;
}

export interface MenuItem {
  label?: string;
  role?: string;
  accelerator?: string;
  type?: 'separator' | 'normal';
  visible?: boolean;
  click?: () => void;
  submenu?: MenuItem[];
}

export interface OriginSession {
  readonly origin: string;
}

export interface OriginSessionOptions {
  /** The origin URL, for example "https://app.kelvora.localhost/". */
  originUrl: string;
  /** The folder whose files the origin answers. */
  rendererDir: string;
  /** Small configuration records answered beside the pages, by path. */
  configFiles?: Record<string, unknown>;
  /** The content-security policy of the pages, or a function that derives it from the page itself. */
  contentSecurityPolicy?: string | ((html: string) => string);
}

export type AppPath = 'userData' | 'downloads' | 'temp';

/** The system's power events: going to sleep, waking up, shutting down. */
export type PowerEventName = 'suspend' | 'resume' | 'shutdown';

/** A page's request for an address of one of the custom schemes. */
export interface SchemeRequest {
  url: string;
  method: string;
}

export interface SchemeResponse {
  status?: number;
  mimeType: string;
  data: Uint8Array;
}

export type SchemeHandler = (request: SchemeRequest) => Promise<SchemeResponse>;

/** String encryption bound to the user's account (a keyring); answers bytes. */
export interface StringEncryption {
  isEncryptionAvailable(): boolean;
  encryptString(text: string): Uint8Array;
  decryptString(data: Uint8Array): string;
}

export interface Platform {
  readonly os: OperatingSystem;
  /** The process's own command-line arguments. */
  readonly argv: readonly string[];
  getVersion(): string;
  getPath(name: AppPath): string;
  getLocale(): string;
  getCountryCode(): string;
  appendSwitch(name: string, value?: string): void;
  hasSwitch(name: string): boolean;

  /** Takes the single-instance lock; false when another instance holds it. */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(listener: (argv: string[]) => void): () => void;
  whenReady(): Promise<void>;
  isReady(): boolean;
  quit(): void;
  onBeforeQuit(listener: () => void): () => void;
  onWillQuit(listener: () => void): () => void;
  onQuit(listener: () => void): () => void;
  onActivate(listener: () => void): () => void;
  onOpenUrl(listener: (url: string) => void): () => void;
  /** Refuses or accepts certificate errors; the handler answers whether to accept. */
  onCertificateError(handler: (url: string) => boolean): void;

  setApplicationMenu(menu: MenuItem[] | null): void;
  /** Takes a system-wide shortcut; answers false where the system cannot give it (or another program holds it). */
  registerGlobalShortcut(accelerator: string, action: () => void): boolean | Promise<boolean>;
  unregisterGlobalShortcut(accelerator: string): void;

  getAllDisplays(): Display[];
  getPrimaryDisplay(): Display;
  /** The cursor's position on the screen, or null where the platform cannot tell it. */
  getCursorScreenPoint(): Point | null;
  getDisplayNearestPoint(point: Point): Display;

  createOriginSession(options: OriginSessionOptions): OriginSession;
  createWindow(options: WindowOptions): PlatformWindow;
  getAllWindows(): PlatformWindow[];

  handleIpc(channel: string, handler: IpcHandler): void;
  removeIpcHandler(channel: string): void;
  createMessagePorts(): [MainPort, MainPort];

  /** The system's sleep, wake and shut-down; a platform that cannot see them never raises them. */
  onPowerEvent(event: PowerEventName, listener: () => void): () => void;
  /** Declares schemes whose addresses the pages may load like secure ones; only before the platform is ready. */
  registerSchemesAsPrivileged(schemes: readonly string[]): void;
  /** Answers the addresses of a declared scheme that pages of the session load. */
  handleScheme(session: OriginSession, scheme: string, handler: SchemeHandler): void;
  readonly safeStorage: StringEncryption;

  isDefaultProtocolClient(scheme: string): Promise<boolean>;
  setAsDefaultProtocolClient(scheme: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
  /** Shows the save dialog for a window; rejects when the system has no dialog to show. */
  showSaveDialog(window: PlatformWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** Opens a file with its default application: the empty text on success, else the system's error. */
  openPath(path: string): Promise<string>;
  /** Starts the application again, with these arguments, once this process has quit. */
  relaunch(args?: readonly string[]): void;
  /** Ends the process at once, without the steps of quitting. */
  exit(code?: number): void;
}
