import { describe, expect, it, vi } from 'vitest';
import type { ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { createAppStore } from '../store.ts';
import { clientStatusAddress, watchClientStatus } from './clientStatusCheck.ts';
import { selectClientStatus } from './clientStatusSlice.ts';

/** A client whose status reads answer in the order the test releases them. */
function fakeClient() {
  const pending: { url: string; release: (status: unknown) => void; fail: () => void }[] = [];
  const client = {
    configuration: { host: '127.0.0.1:4010', https: false },
    getHttpClient: () => ({
      get: (url: string) =>
        new Promise((resolve, reject) =>
          pending.push({
            url,
            release: (status) =>
              resolve({ status: 200, data: { Success: true, Results: { version_status: status } } }),
            fail: () => reject(new Error('offline')),
          }),
        ),
    }),
  } as unknown as ServiceApiClient;
  return { client, pending };
}

describe('watchClientStatus', () => {
  it('names the account, or the placeholder before one is known', () => {
    const { client } = fakeClient();
    expect(clientStatusAddress('demo', client)).toBe(
      'http://127.0.0.1:4010/demo/userapi/v6/clientStatus/read',
    );
    expect(clientStatusAddress(undefined, client)).toBe(
      'http://127.0.0.1:4010/client/userapi/v6/clientStatus/read',
    );
  });

  it('reads at every focus; only the newest read counts and a failed read keeps the verdict', async () => {
    const store = createAppStore();
    const target = new EventTarget();
    const { client, pending } = fakeClient();
    const watch = watchClientStatus(store.dispatch, {
      readAccount: () => 'demo',
      client,
      target: target as unknown as Window,
    });
    const first = watch.check();
    target.dispatchEvent(new Event('focus'));
    expect(pending).toHaveLength(2);
    pending[1]!.release('deprecated');
    pending[0]!.release('supported');
    await first;
    await vi.waitFor(() => expect(selectClientStatus(store.getState()).versionStatus).toBe('deprecated'));

    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    target.dispatchEvent(new Event('focus'));
    pending[2]!.fail();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(selectClientStatus(store.getState()).versionStatus).toBe('deprecated');
    warn.mockRestore();

    watch.stop();
    target.dispatchEvent(new Event('focus'));
    expect(pending).toHaveLength(3);
  });

  it('ignores a verdict it does not know', async () => {
    const store = createAppStore();
    const { client, pending } = fakeClient();
    const watch = watchClientStatus(store.dispatch, {
      readAccount: () => undefined,
      client,
      target: new EventTarget() as unknown as Window,
    });
    const read = watch.check();
    pending[0]!.release('ancient');
    await read;
    expect(selectClientStatus(store.getState()).versionStatus).toBe('supported');
    watch.stop();
    vi.restoreAllMocks();
  });
});
