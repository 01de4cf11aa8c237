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

export async function startTestStack(): Promise<TestStack> {
  const clientSecret = process.env.KELVORA_CLIENT_SECRET ?? randomBytes(32).toString('hex');
  let serviceUrl = '';
  // E2E_DIST points the run at another build of the pages (a private one while several builds run side by side).
  const distDir = process.env.E2E_DIST || undefined;
  const web = await startWebServer({ port: 0, serviceUrl: () => serviceUrl, distDir, clientSecret });
  const service = await startLocalService({
    port: 0,
    clientSecret,
    allowedOrigins: [web.url],
    now: testRunStart(),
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
