// For tests of the service over HTTP: one service per test file on a free port, its data reset before
// every case, with the sample administrator's access token of that case at hand.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalService } from './index.ts';
import type { LocalService } from './index.ts';
import { samplePasswordToken } from './testing.ts';

export type SampleServiceForTests = {
  readonly service: LocalService;
  /** An access token of `demo`, the sample company's administrator, taken after the reset. */
  readonly admin: string;
};

export function sampleServicePerFile(clientSecret: string): SampleServiceForTests {
  let service: LocalService | undefined;
  let admin = '';
  const started = () => {
    if (!service) throw new Error('The local service of this test file has not started.');
    return service;
  };
  beforeAll(async () => {
    service = await startLocalService({ port: 0, clientSecret, allowedOrigins: [] });
  });
  afterAll(() => service?.close());
  beforeEach(async () => {
    await fetch(`${started().url}/__control/reset`, { method: 'POST' });
    admin = await samplePasswordToken(started(), clientSecret);
  });
  return {
    get service() {
      return started();
    },
    get admin() {
      return admin;
    },
  };
}
