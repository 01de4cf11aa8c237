import { apiClient } from './client.ts';

/** The host (and port) the shared service client talks to. */
export function currentServiceHost(): string {
  return apiClient.getHost();
}
