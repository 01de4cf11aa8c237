import { startTestStack } from './stack.ts';

// One stack for the whole run; its addresses reach the test workers through the environment.
export default async function globalSetup() {
  const stack = await startTestStack();
  process.env.E2E_WEB_URL = stack.webUrl;
  process.env.E2E_SERVICE_URL = stack.serviceUrl;
  process.env.E2E_CLIENT_SECRET = stack.clientSecret;
  return async () => {
    await stack.close();
  };
}
