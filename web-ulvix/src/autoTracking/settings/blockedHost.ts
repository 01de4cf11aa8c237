// The web hosts of the blocklist in the form the desktop matches them: lower case, without scheme, path, port
// or a leading "www.". Typed text that names no host gives nothing, so nothing unusable is ever stored.

const HOST_LABEL = /^[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?$/;

/** The host the typed text names, or undefined when it names none. */
export function blockedHostOf(typed: string): string | undefined {
  let text = typed.trim().toLowerCase();
  if (text === '' || /\s/.test(text)) return undefined;
  text = text.replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  // Only the host part counts: whatever follows a path, query or fragment is dropped; a user part is refused.
  const end = text.search(/[/?#]/);
  if (end >= 0) text = text.slice(0, end);
  if (text.includes('@')) return undefined;
  text = text.replace(/:\d*$/, '');
  if (text.startsWith('www.')) text = text.slice(4);
  text = text.replace(/\.$/, '');
  if (text === '' || text.length > 253) return undefined;
  const labels = text.split('.');
  if (!labels.every((label) => label.length <= 63 && HOST_LABEL.test(label))) return undefined;
  return text;
}

/** The list with the typed host appended, or undefined when it names no host or the host is listed already. */
export function withBlockedHost(urls: readonly string[], typed: string): string[] | undefined {
  const host = blockedHostOf(typed);
  if (host === undefined || urls.includes(host)) return undefined;
  return [...urls, host];
}
