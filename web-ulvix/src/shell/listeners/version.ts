// The release version a page carries in its meta record "app-version".

export const VERSION_META_NAME = 'app-version';

export function versionOf(doc: Document): string | undefined {
  const value = doc.querySelector(`meta[name="${VERSION_META_NAME}"]`)?.getAttribute('content');
  return value ? value : undefined;
}

/** The running page's own version. */
export function runningVersion(): string | undefined {
  return versionOf(document);
}

/** The address of the page itself, ending in "/" (the page is served for every path of the application). */
export function ownPageAddress(location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  const path = location.pathname.endsWith('/') ? location.pathname : `${location.pathname}/`;
  return `${location.origin}${path}`;
}

/** The version of the page as it is published now; fails when the request or the parse fails. */
export async function fetchPublishedVersion(fetchImpl: typeof fetch = fetch): Promise<string | undefined> {
  const answer = await fetchImpl(ownPageAddress(), { cache: 'no-store' });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return versionOf(new DOMParser().parseFromString(await answer.text(), 'text/html'));
}
