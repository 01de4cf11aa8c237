// Calls of the local service as one of the sample users, for tests that set up what a person did elsewhere
// (a request sent from another device) before a page shows it.
import './workerStack.ts';

export interface ServiceCalls {
  call: (
    method: string,
    path: string,
    body?: unknown,
  ) => Promise<{ status: number; body: Record<string, unknown> }>;
  userId: number;
}

export async function serviceCallsAs(
  serviceUrl: string,
  username: string,
  account = 'demo',
): Promise<ServiceCalls> {
  const api = (path: string) => `${serviceUrl}/${account}/userapi/v6/${path}`;
  const answer = await fetch(api('auth/oauth2/token'), {
    method: 'POST',
    body: new URLSearchParams({
      client_id: 'DESKTOP',
      client_secret: process.env.E2E_CLIENT_SECRET ?? process.env.KELVORA_CLIENT_SECRET ?? '',
      grant_type: 'password',
      username,
      password: 'demo',
    }),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  const call: ServiceCalls['call'] = async (method, path, body) => {
    const response = await fetch(api(path), {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const me = await call('GET', 'users/me');
  return { call, userId: (me.body.Results as { id: number }).id };
}
