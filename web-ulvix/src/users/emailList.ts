// The e-mail list of the create-users wizard: the text split into tokens, each classified against the
// addresses of the active users and the signed-in user's own, and the cut of a paste to what still fits.

/** The address rule: letters, digits and . _ % + - before one @, then a domain with a dot and a letter. */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]+$/i;
/** The longest address a user's e-mail field takes (the row rule; the list itself checks only the pattern). */
export const maxEmailAddressLength = 64;
/** At most this many users per run of the wizard. */
export const MAX_USERS_PER_RUN = 50;

export type EmailTokenKind = 'valid' | 'invalid' | 'self' | 'duplicates';

export interface EmailToken {
  token: string;
  start: number;
  kind: EmailTokenKind;
}

export interface EmailGroups {
  valid: EmailToken[];
  invalid: EmailToken[];
  self: EmailToken[];
  duplicates: EmailToken[];
  count: number;
}

/** Separators: white space, commas and semicolons (what address lists of mail programs use). */
const TOKEN = /[^\s,;]+/g;

export type AddressClass = 'own' | 'taken' | 'neither';

/** Answers own, taken or neither for an address; both comparisons ignore letter case. */
export function addressClassifier(
  existing: Iterable<string>,
  own?: string,
): (address: string) => AddressClass {
  const taken = new Set([...existing].map((address) => address.trim().toLowerCase()));
  const ownAddress = own?.trim().toLowerCase();
  return (address) => {
    const key = address.trim().toLowerCase();
    if (ownAddress !== undefined && ownAddress !== '' && key === ownAddress) return 'own';
    return taken.has(key) ? 'taken' : 'neither';
  };
}

export function tokenizeEmailList(text: string, existing: Iterable<string>, own?: string): EmailToken[] {
  const classify = addressClassifier(existing, own);
  const seen = new Set<string>();
  const tokens: EmailToken[] = [];
  for (const match of text.matchAll(TOKEN)) {
    const token = match[0];
    const start = match.index;
    if (!EMAIL_PATTERN.test(token)) {
      tokens.push({ token, start, kind: 'invalid' });
      continue;
    }
    const found = classify(token);
    const key = token.toLowerCase();
    if (found === 'own') tokens.push({ token, start, kind: 'self' });
    else if (found === 'taken' || seen.has(key)) tokens.push({ token, start, kind: 'duplicates' });
    else {
      seen.add(key);
      tokens.push({ token, start, kind: 'valid' });
    }
  }
  return tokens;
}

export function groupEmailTokens(text: string, existing: Iterable<string>, own?: string): EmailGroups {
  const groups: EmailGroups = { valid: [], invalid: [], self: [], duplicates: [], count: 0 };
  for (const token of tokenizeEmailList(text, existing, own)) groups[token.kind].push(token);
  groups.count = groups.valid.length;
  return groups;
}

const sharedPrefixLength = (left: string, right: string, limit: number) => {
  let length = 0;
  while (length < limit && left[length] === right[length]) length += 1;
  return length;
};

/**
 * Holds the text to `max` valid addresses. A change that adds none is never cut; a paste is kept up to the
 * start of the first token that would pass the limit, with the text behind the caret kept as it was.
 */
export function limitPastedEmails(
  next: string,
  options: { previous: string; existing: Iterable<string>; max?: number; caret?: number },
): { text: string; truncated: boolean } {
  const existing = [...options.existing];
  const max = options.max ?? MAX_USERS_PER_RUN;
  const previous = options.previous;
  const caret = Math.min(Math.max(options.caret ?? next.length, 0), next.length);
  const count = (text: string) => groupEmailTokens(text, existing).count;
  const fits = (text: string) => count(text) <= max;
  // The change test: a text that only lost characters keeps whole.
  const onlyRemoved = next.length < previous.length;
  if (fits(next) || onlyRemoved || count(next) <= count(previous)) return { text: next, truncated: false };

  const suffixLength = Math.min(next.length - caret, previous.length);
  const prefixLimit = Math.min(caret, previous.length - suffixLength);
  const prefixLength = sharedPrefixLength(previous, next, prefixLimit);
  const prefix = next.slice(0, prefixLength);
  const inserted = next.slice(prefixLength, next.length - suffixLength);
  const suffix = next.slice(next.length - suffixLength);
  const cuts = [0, ...[...inserted.matchAll(TOKEN)].map((match) => match.index).filter((index) => index > 0)];
  let low = 0;
  let high = cuts.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(prefix + inserted.slice(0, cuts[mid]) + suffix)) low = mid;
    else high = mid - 1;
  }
  const kept = inserted.slice(0, cuts[low]);
  // Keeping only separators adds nothing: the whole change is refused.
  if (low === 0 || !/[^\s,;]/.test(kept)) return { text: previous, truncated: true };
  return { text: prefix + kept + suffix, truncated: true };
}

/** The first and last name a new row takes from its address: the local part split at dots, dashes or
 * underscores, the first piece the first name and the rest the last name, each capitalised. */
export function namesFromAddress(address: string): { firstname: string; lastname: string } {
  const local = address.split('@')[0] ?? '';
  const parts = local
    .split(/[._-]+/)
    .map((part) => part.replace(/[^\p{L}\p{N}]/gu, ''))
    .filter(Boolean)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase());
  return { firstname: parts[0] ?? '', lastname: parts.slice(1).join(' ') };
}
