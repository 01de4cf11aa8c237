// The request pipeline's order: interceptors that answer at once let the request leave in the caller's task;
// one that answers a promise makes the rest wait; failures travel through the failure handlers.
import { describe, expect, it } from 'vitest';
import { createHttpClient } from './http.ts';
import type { HttpAdapter, InternalHttpRequestConfig } from './http.ts';

function recordingClient() {
  const sent: InternalHttpRequestConfig[] = [];
  const adapter: HttpAdapter = (config) => {
    sent.push(config);
    return Promise.resolve({ data: '{"ok":true}', status: 200, statusText: 'OK', headers: {}, config });
  };
  return { http: createHttpClient({ baseURL: 'http://service.test' }), sent, adapter };
}

const tagged = (tag: string) => (config: InternalHttpRequestConfig) => {
  config.headers.set('X-Order', `${String(config.headers.get('X-Order') ?? '')}${tag}`);
  return config;
};

describe('the request pipeline', () => {
  it('sends before the caller goes on when every interceptor answers at once, last added first', async () => {
    const { http, sent, adapter } = recordingClient();
    http.interceptors.request.use(tagged('a'));
    http.interceptors.request.use(tagged('b'));
    const answer = http.get('/x', { adapter });
    expect(sent.map((config) => config.headers.get('X-Order'))).toEqual(['ba']);
    await expect(answer).resolves.toMatchObject({ status: 200, data: { ok: true } });
  });

  it('waits for an interceptor that answers a promise, and runs the rest after it in order', async () => {
    const { http, sent, adapter } = recordingClient();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    http.interceptors.request.use(tagged('a'));
    http.interceptors.request.use((config) => gate.then(() => tagged('b')(config)));
    const answer = http.get('/x', { adapter });
    await Promise.resolve();
    expect(sent).toEqual([]);
    release();
    await answer;
    expect(sent.map((config) => config.headers.get('X-Order'))).toEqual(['ba']);
  });

  it.each([
    [
      'at once',
      (error: Error) => () => {
        throw error;
      },
    ],
    ['as a promise', (error: Error) => () => Promise.reject(error)],
  ])(
    'hands a failure %s to the next failure handler, which may recover, or else to the caller',
    async (_, failing) => {
      const error = new Error('refused');
      const recovering = recordingClient();
      let seen: InternalHttpRequestConfig | undefined;
      recovering.http.interceptors.request.use(undefined, (caught) => {
        expect(caught).toBe(error);
        return seen;
      });
      recovering.http.interceptors.request.use((config) => {
        seen = config;
        return failing(error)();
      });
      await expect(recovering.http.get('/x', { adapter: recovering.adapter })).resolves.toMatchObject({
        status: 200,
      });
      expect(recovering.sent).toEqual([seen]);

      const bare = recordingClient();
      bare.http.interceptors.request.use(failing(error));
      await expect(bare.http.get('/x', { adapter: bare.adapter })).rejects.toBe(error);
      expect(bare.sent).toEqual([]);
    },
  );
});
