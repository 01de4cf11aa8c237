// Reading and extending a page's content-security policy: the web server and the desktop shell both send
// the page's own policy record as the header, with the sources of the running service added.

/** The policy a page's meta record carries, or nothing. */
export function policyOfPage(html: string): string | undefined {
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  return meta?.[1] || undefined;
}

/** Adds sources to one directive of a policy (the directive is added when missing). */
export function withSources(policy: string, directive: string, sources: readonly string[]): string {
  const parts = policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean);
  const index = parts.findIndex((part) => part.split(/\s+/)[0] === directive);
  if (index < 0) return [...parts, [directive, ...sources].join(' ')].join('; ');
  const present = new Set(parts[index]!.split(/\s+/));
  parts[index] = [parts[index], ...sources.filter((source) => !present.has(source))].join(' ');
  return parts.join('; ');
}
