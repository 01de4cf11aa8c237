import type { FullConfig } from '@playwright/test';
import { startTestStack, type TestStack } from './stack.ts';

// One stack per worker slot for the whole run; their addresses reach the test workers through the
// environment (see workerStack.ts). All stacks share one client secret. The count is the run's own, so that
// `--workers` on the command line gets a stack for each of its workers too.
export default async function globalSetup(config: FullConfig) {
  const first = await startTestStack();
  process.env.KELVORA_CLIENT_SECRET ??= first.clientSecret;
  const stacks: TestStack[] = [first];
  while (stacks.length < config.workers) stacks.push(await startTestStack());
  process.env.E2E_STACKS = JSON.stringify(stacks.map(({ webUrl, serviceUrl }) => ({ webUrl, serviceUrl })));
  process.env.E2E_WEB_URL = first.webUrl;
  process.env.E2E_SERVICE_URL = first.serviceUrl;
  process.env.E2E_CLIENT_SECRET = first.clientSecret;
  return async () => {
    await Promise.all(stacks.map((stack) => stack.close()));
  };
}
