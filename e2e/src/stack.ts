// Starts what the browser tests talk to: the local service and the built pages, each on a free
// loopback port, with the service allowing the pages' origin.
import { randomBytes } from 'node:crypto';
import { startLocalService } from '@kelvora/local-service';
import { startWebServer } from '@kelvora/web-ulvix/serve';
import { testRunStart } from './testClock.ts';

export interface TestStack {
  webUrl: string;
  serviceUrl: string;
  clientSecret: string;
  close(): Promise<void>;
}

export interface TestStackOptions {
  /**
   * The instant the service starts at (ISO 8601): the test run's start unless given. A benchmark starts it at
   * the wall clock, so that the pages, which read the system's clock there, agree with the service on it (an
   * access token it issued at another instant would always look expired and be renewed before each read).
   */
  now?: string;
}

export async function startTestStack(options: TestStackOptions = {}): Promise<TestStack> {
  const clientSecret = process.env.KELVORA_CLIENT_SECRET ?? randomBytes(32).toString('hex');
  let serviceUrl = '';
  // E2E_DIST points the run at another build of the pages (a private one while several builds run side by side).
  const distDir = process.env.E2E_DIST || undefined;
  const web = await startWebServer({ port: 0, serviceUrl: () => serviceUrl, distDir, clientSecret });
  const service = await startLocalService({
    port: 0,
    clientSecret,
    allowedOrigins: [web.url],
    now: options.now ?? testRunStart(),
  });
  serviceUrl = service.url;
  return {
    webUrl: web.url,
    serviceUrl,
    clientSecret,
    close: async () => {
      await Promise.all([web.close(), service.close()]);
    },
  };
}
