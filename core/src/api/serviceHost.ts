import { apiClient } from './client.ts';

/** The host (and port) the shared service client talks to. */
export function currentServiceHost(): string {
  return apiClient.getHost();
}

/** An address beside the shared service client's host (its scheme and host, then the path); the path alone
 * while no host is set. */
export function besideServiceHost(path: string): string {
  const { https, host } = apiClient.configuration;
  return host ? `${https ? 'https' : 'http'}://${host}${path}` : path;
}
