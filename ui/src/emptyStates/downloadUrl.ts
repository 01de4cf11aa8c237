import { currentServiceHost } from '@kelvora/core';

/**
 * Whether an address may be handed to the page's download handling: an https address of the service host,
 * or a blob: address made by the page.
 */
export function isDownloadableUrl(
  address: string | URL,
  serviceHost: string = currentServiceHost(),
): boolean {
  let url: URL;
  try {
    url = new URL(String(address));
  } catch {
    return false;
  }
  if (url.protocol === 'blob:') return true;
  return url.protocol === 'https:' && url.host.toLowerCase() === serviceHost.toLowerCase();
}

/**
 * Hands a file to the page's download handling through a link that is clicked once. Addresses other than
 * those of `isDownloadableUrl` are refused; answers whether the link was followed.
 */
export function downloadUrl(address: string | URL, fileName?: string): boolean {
  if (!isDownloadableUrl(address)) return false;
  const link = document.createElement('a');
  link.href = String(address);
  if (fileName) link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
