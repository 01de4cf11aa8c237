// For tests of the service over HTTP: an access token of a sample user through the password grant.
import { SAMPLE_PASSWORD } from './data/sample.ts';

export async function samplePasswordToken(
  service: { url: string },
  clientSecret: string,
  username = 'demo',
  account = 'demo',
): Promise<string> {
  const answer = await fetch(`${service.url}/${account}/userapi/v6/auth/oauth2/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      username,
      password: SAMPLE_PASSWORD,
      client_id: 'DESKTOP',
      client_secret: clientSecret,
    }),
  });
  const { access_token } = (await answer.json()) as { access_token?: string };
  if (!access_token) throw new Error(`No token for ${username} of ${account} (HTTP ${answer.status}).`);
  return access_token;
}
