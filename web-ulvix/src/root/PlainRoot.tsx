import { useEffect, useState } from 'react';
import { apiClient, ApiRequestError } from '@kelvora/core';
import { loadRuntimeConfig } from '../config/runtimeConfig.ts';

type Status =
  | { kind: 'idle' }
  | { kind: 'checking'; account: string }
  | { kind: 'reachable'; account: string; authenticationType: string }
  | { kind: 'unknown-account'; account: string }
  | { kind: 'failed'; message: string };

/** The account named in the address (`?account=`), checked before it reaches a request path. */
function accountFromAddress(search: string): string | null {
  const account = new URLSearchParams(search).get('account');
  return account && /^[A-Za-z0-9][A-Za-z0-9_-]{0,62}$/.test(account) ? account : null;
}

function describe(status: Status): string {
  switch (status.kind) {
    case 'idle':
      return 'Connected to the page configuration.';
    case 'checking':
      return `Looking up the account ${status.account}…`;
    case 'reachable':
      return `Service reachable: account ${status.account} (${status.authenticationType}).`;
    case 'unknown-account':
      return `The service does not know the account ${status.account}.`;
    case 'failed':
      return `The service could not be reached: ${status.message}`;
  }
}

/**
 * The application's plain root until the app shell arrives: it reads the page configuration,
 * points the service client at it, and looks up the account given in the address.
 */
export function PlainRoot() {
  const [status, setStatus] = useState<Status | null>(null);

  useEffect(() => {
    let alive = true;
    const update = (next: Status) => alive && setStatus(next);
    (async () => {
      try {
        const { host, https } = await loadRuntimeConfig();
        apiClient.setFields({ https });
        apiClient.setHost(host);
        const account = accountFromAddress(window.location.search);
        if (!account) return update({ kind: 'idle' });
        update({ kind: 'checking', account });
        const envelope = await apiClient.serverCommunication.readServerCommunication(account);
        const record = envelope.Results as { authenticationType?: string };
        update({ kind: 'reachable', account, authenticationType: String(record.authenticationType) });
      } catch (error) {
        const account = accountFromAddress(window.location.search);
        const notFound = error instanceof ApiRequestError && error._plainError.status === 404;
        if (notFound && account) return update({ kind: 'unknown-account', account });
        update({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <main data-testid="plain-root">
      <h1>Kelvora</h1>
      <p role="status" aria-live="polite">
        {status ? describe(status) : 'Starting…'}
      </p>
    </main>
  );
}
