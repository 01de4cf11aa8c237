// The read query's "like" comparison: the whole text matches the pattern without regard to case, "%"
// standing for any run of characters (also none) and every other character for itself. It runs in time
// linear in the lengths of text and pattern, whatever either holds: a stored value and a pattern both come
// from users, and the local service answers every request on one thread.

/** Whether the whole text matches the pattern. */
export function matchesLike(text: string, pattern: string): boolean {
  const value = text.toLowerCase();
  const parts = pattern.toLowerCase().split('%');
  if (parts.length === 1) return value === parts[0];
  const head = parts[0]!;
  const tail = parts[parts.length - 1]!;
  if (value.length < head.length + tail.length) return false;
  if (!value.startsWith(head) || !value.endsWith(tail)) return false;
  // Between the fixed ends every run between two "%" is taken at its first place: any later match of
  // the remaining runs also fits after the earliest one.
  let from = head.length;
  const end = value.length - tail.length;
  for (let index = 1; index < parts.length - 1; index++) {
    const part = parts[index]!;
    if (part === '') continue;
    const at = findWithin(value, part, from, end);
    if (at < 0) return false;
    from = at + part.length;
  }
  return true;
}

/**
 * The first place from `from` at which `part` lies wholly before `end`, or -1 (Knuth–Morris–Pratt: each
 * character of the text is looked at a bounded number of times).
 */
function findWithin(text: string, part: string, from: number, end: number): number {
  const fallback = new Int32Array(part.length);
  for (let i = 1, k = 0; i < part.length; i++) {
    while (k > 0 && part[i] !== part[k]) k = fallback[k - 1]!;
    if (part[i] === part[k]) k++;
    fallback[i] = k;
  }
  for (let i = from, k = 0; i < end; i++) {
    while (k > 0 && text[i] !== part[k]) k = fallback[k - 1]!;
    if (text[i] === part[k]) k++;
    if (k === part.length) return i - part.length + 1;
  }
  return -1;
}
