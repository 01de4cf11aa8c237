// The bridge contract: every module the pages may call on, its operations with their default
// results, and its callbacks. The main process registers one handler per operation from this table
// and the bridge script builds the page's `ipc` object from the same table, so the two cannot drift.

/** A function that ends a subscription. */
export type Unsubscribe = () => void;

/** The operating system's locale as the main process saw it; members without a value are absent. */
export interface SystemLocale {
  locale?: string;
  region?: string;
}

/** The names of the channels on which the main process hands message ports to the pages. */
export const MessageChannelType = {
  VodovAdira: 'vodovadira-message-channel',
} as const;
export type MessageChannelType = (typeof MessageChannelType)[keyof typeof MessageChannelType];

/** The argument that carries the `SystemLocale` JSON to both pages. */
export const ARGUMENT_PREFIX = '--system-locale=';

export interface CaptureBlocklist {
  applications: { appId: string; name: string }[];
  urls: string[];
}

export interface CaptureSettings {
  enabled: boolean;
  blocklist: CaptureBlocklist;
  autoUploadDataEnabled: boolean;
  lastUploadDate: string | null;
}

export interface StartSessionResult {
  supported: boolean;
  reason?: string;
  settings: CaptureSettings;
  hasPermission: boolean;
}

export interface ContextEvent {
  appId: string;
  start: number;
  end: number;
  name: string;
  iconUrl?: string;
}

export interface InstalledApplication {
  appId: string;
  name: string;
}

/**
 * The answer of a PDF save: saved or not (a cancelled dialog), with the file's path where the client chose
 * it itself (no file chooser on the desktop: the download folder), or the cause of a failure.
 */
export type PdfResult = { saved: boolean; path?: string } | { err: unknown };
export interface OpenFileResult {
  err?: unknown;
}

export interface LoginItemState {
  supported: boolean;
  enabled: boolean;
  requiresApproval: boolean;
}

/** A deep link handed to the pages: the path ("/" when empty) and one value per query name. */
export interface DeepLink {
  path: string;
  query: Record<string, string>;
}

export type DownloadProgress =
  | { type: 'start' }
  | { type: 'progress'; percent: number; transferred: number; total: number }
  | { type: 'end' }
  | { type: 'error'; errorType: 'generic' | 'read-only-volume' | 'permission-error' };

export interface DeviceError {
  type: 'DeviceError';
  name: string;
  message: string;
}

export interface BluetoothEvent {
  type: string;
  payload?: unknown;
}

export type LogSeverity = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** An error as a page hands it over: only its message, name and stack are read. */
export interface ErrorLike {
  message?: string;
  name?: string;
  stack?: string;
}

export interface LogUser {
  id?: string | number;
  username?: string;
  email?: string;
}

const noSubscription = (): Unsubscribe => () => {};

export const IpcContract = {
  autoTracking: {
    name: 'autoTracking',
    functions: {
      startSession: async (_sessionKey: string): Promise<StartSessionResult> => ({
        supported: false,
        reason: 'unsupported',
        settings: {
          enabled: false,
          blocklist: { applications: [], urls: [] },
          autoUploadDataEnabled: true,
          lastUploadDate: null,
        },
        hasPermission: false,
      }),
      endSession: async (): Promise<void> => {},
      requestPermission: async (): Promise<void> => {},
      openAccessibilitySettings: async (): Promise<void> => {},
      updateSettings: async (_settings: CaptureSettings): Promise<void> => {},
      loadEvents: async (_start: number, _end: number): Promise<ContextEvent[]> => [],
      deleteEvents: async (): Promise<boolean> => false,
      getInstalledApplications: async (): Promise<InstalledApplication[]> => [],
    },
    callbacks: {
      onContextEvent: (_listener: (event: ContextEvent) => void): Unsubscribe => noSubscription(),
      onPermissionChange: (_listener: (granted: boolean) => void): Unsubscribe => noSubscription(),
    },
  },
  pdf: {
    name: 'pdf',
    functions: {
      printAndSavePdf: async (
        _pdfHtml: string,
        _filename: string,
        _opts?: Record<string, unknown>,
      ): Promise<PdfResult> => ({
        saved: false,
      }),
      savePdfBuffer: async (_data: Uint8Array, _filename: string): Promise<PdfResult> => ({ saved: false }),
    },
    callbacks: {},
  },
  file: {
    name: 'file',
    functions: {
      openFile: async (_data: Uint8Array, _filename: string): Promise<OpenFileResult> => ({ err: undefined }),
    },
    callbacks: {},
  },
  deeplink: {
    name: 'deeplink',
    functions: {},
    callbacks: {
      onDeeplink: (_listener: (link: DeepLink) => void): Unsubscribe => noSubscription(),
    },
  },
  browser: {
    name: 'browser',
    functions: {
      openInBrowser: async (_url: string): Promise<boolean> => false,
    },
    callbacks: {},
  },
  loginItem: {
    name: 'loginItem',
    functions: {
      get: async (): Promise<LoginItemState> => ({
        supported: false,
        enabled: false,
        requiresApproval: false,
      }),
      set: async (_enabled: boolean): Promise<LoginItemState> => ({
        supported: false,
        enabled: false,
        requiresApproval: false,
      }),
      openSystemSettings: async (): Promise<void> => {},
    },
    callbacks: {},
  },
  vodovadira: {
    name: 'vodovadira',
    functions: {
      registerShortcut: async (_shortcut: string): Promise<boolean> => false,
      unregisterShortcut: async (): Promise<void> => {},
      hideAndRestoreFocus: async (_showApp: boolean): Promise<void> => {},
      show: async (): Promise<void> => {},
    },
    callbacks: {},
  },
  autoUpdate: {
    name: 'autoUpdate',
    functions: {
      getAppVersion: async (): Promise<string> => '',
      checkForUpdates: async (): Promise<{ version: string } | undefined> => undefined,
      downloadUpdate: async (): Promise<void> => {},
      quitAndInstall: async (): Promise<void> => {},
    },
    callbacks: {
      onDownloadProgress: (_listener: (progress: DownloadProgress) => void): Unsubscribe => noSubscription(),
    },
  },
  tracker: {
    name: 'tracker',
    functions: {
      init: async (_settings: { storagePath: string }): Promise<Record<string, unknown>> => ({}),
      startScan: async (): Promise<void> => {},
      stopScan: async (): Promise<void> => {},
      pair: async (_serial: string): Promise<Record<string, unknown> | DeviceError> => ({}),
      unpair: async (_serial: string): Promise<void> => {},
      cleanup: async (): Promise<void> => {},
    },
    callbacks: {
      onBluetoothEvent: (_listener: (event: BluetoothEvent) => void): Unsubscribe => noSubscription(),
    },
  },
  datadog: {
    name: 'datadog',
    functions: {
      captureException: async (_error: ErrorLike, _context?: Record<string, unknown>): Promise<void> => {},
      captureMessage: async (
        _message: string,
        _severity?: LogSeverity,
        _context?: Record<string, unknown>,
      ): Promise<void> => {},
      setUser: async (_user: LogUser | null): Promise<void> => {},
      setTag: async (_key: string, _value?: string | null): Promise<void> => {},
    },
    callbacks: {},
  },
} as const;

export type IpcContractTable = typeof IpcContract;
export type IpcModuleKey = keyof IpcContractTable;

/** Any module description of the table, seen without its own types. */
export interface IpcModuleDescription {
  readonly name: string;
  readonly functions: Readonly<Record<string, (...args: never[]) => unknown>>;
  readonly callbacks: Readonly<Record<string, (listener: never) => Unsubscribe>>;
}

export type IpcFunctions<K extends IpcModuleKey> = IpcContractTable[K]['functions'];
export type IpcCallbacks<K extends IpcModuleKey> = IpcContractTable[K]['callbacks'];
export type IpcOperation<K extends IpcModuleKey> = keyof IpcFunctions<K> & string;
export type IpcCallbackName<K extends IpcModuleKey> = keyof IpcCallbacks<K> & string;

/** The values a callback's listener receives. */
export type IpcCallbackValues<
  K extends IpcModuleKey,
  C extends IpcCallbackName<K>,
> = IpcCallbacks<K>[C] extends (listener: (...values: infer V) => void) => Unsubscribe ? V : never;

/** The page's object of one module: every operation returns the promise of its reply. */
export type IpcModuleApi<K extends IpcModuleKey> = {
  [F in IpcOperation<K>]: IpcFunctions<K>[F] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
} & {
  [C in IpcCallbackName<K>]: IpcCallbacks<K>[C];
};

/** The page's `ipc` object. */
export type IpcApi = { [K in IpcModuleKey]: IpcModuleApi<K> };

/** The channel of an operation or a callback: the module's name and the member's name joined by a dot. */
export function ipcChannel(moduleName: string, member: string): string {
  return `${moduleName}.${member}`;
}

/** The module keys in the table's order. */
export const IPC_MODULE_KEYS = Object.keys(IpcContract) as IpcModuleKey[];
