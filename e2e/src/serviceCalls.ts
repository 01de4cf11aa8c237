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

/**
 * The token pair of a password sign-in at `account`, asked of the service as the login card asks for it; `origin`
 * names the page the request comes from, as a browser's would. Throws when the service refuses it.
 */
export async function passwordTokens(
  serviceUrl: string,
  account: string,
  username: string,
  password: string,
  origin?: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = await fetch(`${serviceUrl}/${encodeURIComponent(account)}/userapi/v6/auth/oauth2/token`, {
    method: 'POST',
    ...(origin === undefined ? {} : { headers: { Origin: origin } }),
    body: new URLSearchParams({
      grant_type: 'password',
      username,
      password,
      client_id: 'DESKTOP',
      client_secret: process.env.E2E_CLIENT_SECRET ?? process.env.KELVORA_CLIENT_SECRET ?? '',
    }),
  });
  const body = (await answer.json().catch(() => ({}))) as { access_token?: string; refresh_token?: string };
  if (!answer.ok || !body.access_token || !body.refresh_token) {
    throw new Error(`sign-in of ${username} at ${account} refused: HTTP ${answer.status}`);
  }
  return { accessToken: body.access_token, refreshToken: body.refresh_token };
}

export async function serviceCallsAs(
  serviceUrl: string,
  username: string,
  account = 'demo',
): Promise<ServiceCalls> {
  const api = (path: string) => `${serviceUrl}/${account}/userapi/v6/${path}`;
  const { accessToken: token } = await passwordTokens(serviceUrl, account, username, 'demo');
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
