// Profile pictures are served by the service: an address is shown only when it points at the service's own
// host over http(s); any other host or scheme (data:, javascript:, another site) is refused.
import { apiClient } from '@kelvora/core';

function serviceOrigin(): string | undefined {
  try {
    return new URL(apiClient.apiPath).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address to load the picture from, resolved against the service, or nothing when the picture is
 * absent or lies elsewhere.
 */
export function profilePictureAddress(
  picture: string | null | undefined,
  service: string | null = serviceOrigin() ?? null,
): string | undefined {
  if (typeof picture !== 'string' || picture.trim() === '' || service === null) return undefined;
  let origin: URL;
  let address: URL;
  try {
    origin = new URL(service);
    address = new URL(picture.trim(), origin);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  if (address.origin !== origin.origin) return undefined;
  if (address.username !== '' || address.password !== '') return undefined;
  return address.toString();
}
