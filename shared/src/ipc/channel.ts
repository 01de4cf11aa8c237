import type { IpcApi, SystemLocale } from './contract.ts';

/** The page's end of the message channel between the two windows. */
export interface VodovadiraChannel {
  /** Posts the data on the current port; before the first port has arrived it is queued. */
  send(data: unknown): void;
  /** Adds a listener for incoming data; returns the function that removes it. */
  listen(listener: (data: unknown) => void): () => void;
}

/** The three objects the bridge script gives each page; all absent in an ordinary browser. */
export interface BridgeGlobals {
  ipc?: IpcApi;
  systemLocale?: SystemLocale | null;
  vodovadira?: VodovadiraChannel;
}

/**
 * The application's origin in the desktop client. Its pages are answered from the built pages
 * folder by the desktop shell; the local service allows it in CORS.
 */
export const APPLICATION_ORIGIN = 'https://app.kelvora.localhost';

/** What a page's bridge sends to the main process. */
export type BridgeToMain =
  | { k: 'invoke'; id: number; channel: string; args: unknown[] }
  | { k: 'listen'; channel: string }
  | { k: 'unlisten'; channel: string }
  | { k: 'port-post'; port: string; data: unknown };

/** What the main process sends to a page's bridge. */
export type MainToBridge =
  | { k: 'reply'; id: number; ok: true; value: unknown }
  | { k: 'reply'; id: number; ok: false; message: string; name?: string }
  | { k: 'event'; channel: string; args: unknown[] }
  | { k: 'port'; channel: string; port: string }
  | { k: 'port-message'; port: string; data: unknown };
