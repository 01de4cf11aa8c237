/** Log levels of the library's log function. */
export const WinTrackLogLevel = { Info: 0, Warn: 1, Error: 2 } as const;
export type WinTrackLogLevel = (typeof WinTrackLogLevel)[keyof typeof WinTrackLogLevel];

export type ActivityListener = (appId: string, name: string, title: string, url: string) => void;
export type LogListener = (level: WinTrackLogLevel, message: string) => void;

export interface InstalledApplication {
  appId: string;
  name: string;
  path?: string;
}

/** What the main process relies on of the native tracker. */
export interface WinTrack {
  /** Starts reporting foreground changes; false when the system refuses. */
  enable(onActivity: ActivityListener, onLog: LogListener): boolean;
  disable(): void;
  /** Whether the system lets the application read other windows (on macOS, the accessibility permission). */
  hasPermission(): boolean;
  /** Asks the system for that permission, letting it prompt the user; answers the permission. */
  requestPermission(): boolean;
  /** The application's icon as PNG bytes; empty when it cannot be read. */
  getIcon(appId: string): Uint8Array;
  getInstalledApplications(): InstalledApplication[];
  /** Lets the system bring this application to the foreground. */
  setForeground(): void;
}
