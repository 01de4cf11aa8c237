// How the client learns whether the service still supports it. The service answers its verdict at
//   GET /{account}/{prefix}v{version}/clientStatus/read        (no token needed)
// with the envelope's Results {version_status: "supported" | "update-recommended" | "deprecated"}.
// The page reads it when it starts, whenever its window gains focus and whenever the account changes.
// Before any account is known the address names the placeholder account `client`: the verdict is the
// same for every account. A read that fails leaves the last verdict in place.
import { apiClient, unwrapResponse } from '../../api/index.ts';
import type { ServiceApiClient } from '../../api/index.ts';
import { DEFAULT_API_VERSION, apiPrefixOf, baseAddressOf } from '../../api/settings.ts';
import { logger } from '../../logging/index.ts';
import { isVersionStatus, versionStatusReceived } from './clientStatusSlice.ts';
import type { VersionStatus } from './clientStatusSlice.ts';

/** The account segment of the address while no account is known. */
export const CLIENT_STATUS_PLACEHOLDER_ACCOUNT = 'client';
/** A status read gives up after this long; the next focus asks again. */
export const CLIENT_STATUS_TIMEOUT_MS = 10000;

/** The address of the status read for an account (or for none yet). */
export function clientStatusAddress(
  account: string | undefined,
  client: ServiceApiClient = apiClient,
): string {
  const settings = client.configuration;
  const segment = encodeURIComponent(account ? account : CLIENT_STATUS_PLACEHOLDER_ACCOUNT);
  const version = settings.version ?? DEFAULT_API_VERSION;
  return `${baseAddressOf(settings)}/${segment}/${apiPrefixOf(settings)}v${version}/clientStatus/read`;
}

/** The service's verdict on this client, or undefined when the answer names none. Rejects on failure. */
export async function readClientStatus(
  account: string | undefined,
  options: { client?: ServiceApiClient; signal?: AbortSignal } = {},
): Promise<VersionStatus | undefined> {
  const client = options.client ?? apiClient;
  const envelope = await unwrapResponse<{ version_status?: unknown } | null>(
    client.getHttpClient().get(clientStatusAddress(account, client), {
      signal: options.signal,
      timeout: CLIENT_STATUS_TIMEOUT_MS,
    }),
  );
  const status = envelope.Results?.version_status;
  return isVersionStatus(status) ? status : undefined;
}

type FocusTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface ClientStatusWatchOptions {
  /** The account of the sign-in state, read at every check. */
  readAccount: () => string | undefined;
  /** Where focus events come from; the window by default. */
  target?: FocusTarget;
  client?: ServiceApiClient;
}

export interface ClientStatusWatch {
  /** Reads the verdict now; only the newest read reaches the store. */
  check(): Promise<void>;
  /** Ends the focus listener and drops a read still running. */
  stop(): void;
}

/** Reads the verdict at every focus of the window and on request, and stores it in `clientStatus`. */
export function watchClientStatus(
  dispatch: (action: ReturnType<typeof versionStatusReceived>) => unknown,
  options: ClientStatusWatchOptions,
): ClientStatusWatch {
  const target = options.target ?? (typeof window === 'undefined' ? undefined : window);
  let running: AbortController | undefined;
  let stopped = false;

  const check = async () => {
    if (stopped) return;
    running?.abort();
    const controller = new AbortController();
    running = controller;
    try {
      const status = await readClientStatus(options.readAccount(), {
        client: options.client,
        signal: controller.signal,
      });
      if (controller.signal.aborted || stopped) return;
      if (status !== undefined) dispatch(versionStatusReceived(status));
    } catch (error) {
      if (controller.signal.aborted || stopped) return;
      logger.warn('Reading the client status failed', {
        scope: 'clientStatus.read',
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      if (running === controller) running = undefined;
    }
  };
  const onFocus = () => void check();
  target?.addEventListener('focus', onFocus);
  return {
    check,
    stop() {
      stopped = true;
      running?.abort();
      target?.removeEventListener('focus', onFocus);
    },
  };
}
