// The service's address for the page's account (scheme, host, account, prefix and version): what pictures and
// other files the service serves are resolved against.
import { apiClient } from '../api/index.ts';
import type { ServiceApiClient } from '../api/index.ts';

/** The address, or null while the client has none that parses. */
export function serviceApiAddress(client: ServiceApiClient = apiClient): string | null {
  try {
    return new URL(client.apiPath).toString();
  } catch {
    return null;
  }
}
