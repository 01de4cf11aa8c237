/**
 * What each language's table must hold beyond the placeholders and tags of its English texts: its key set
 * (keys it leaves out on purpose, keys that may hold the empty text, plural forms its language adds), the
 * order of its members, and the typography a program can check.
 */

/** The order of a table's members: the English table's, or the collation order of the full key paths. */
export type MemberOrder = 'english' | 'keyPath';

export interface TableRules {
  /** Keys the table does not hold; their English texts show. A key ending in "." names a whole group. */
  leftOut?: readonly string[];
  /** Keys that may hold the empty text (it shows the English text). A key ending in "." names a whole group. */
  mayBeEmpty?: readonly string[];
  /** Plural suffixes every family holds beside those of its English family. */
  addedPluralForms?: readonly string[];
  order: MemberOrder;
  /** Where a text has two or more placeholders, they stand in the order of the English text. */
  placeholdersInEnglishOrder?: boolean;
  /** The typography rules a text breaks, by name; none when it keeps them all. */
  typography?: (text: string, english: string, key: string) => string[];
}

/** Keys of the team-station PIN and the kiosk board that the German and the Spanish tables leave to English. */
const TEAM_STATION_KEYS = [
  'kiosk.board.search-only.hint',
  'kiosk.board.search-only.title',
  'kiosk.board.status.break',
  'kiosk.board.status.offline',
  'kiosk.board.status.working',
  'kiosk.pairing.expired-hint',
  'kiosk.pairing.expired-title',
  'kiosk.pairing.show-new-code',
  'kiosks.pin.appears-once',
  'kiosks.pin.new-for',
  'profile.tabs.password-and-pin',
  ...[
    'create',
    'hint',
    'locked-hint',
    'locked-title',
    'locked-until',
    'no-station',
    'none-hint',
    'none-title',
    'reset',
    'rules',
    'rules-digits',
    'rules-hint',
    'rules-lock',
    'set-hint',
    'set-title',
    'stations',
    'title',
  ].map((key) => `profile.team-station-pin.${key}`),
];

/** Keys that hold the empty text in the Dutch, Polish and Portuguese tables. */
const EMPTY_IN_THREE = [
  'compliance.rule-name.',
  'compliance.violation.',
  'compliance.not-evaluated.',
  'kiosk.board.',
  'kiosk.pairing.',
  'kiosk.pin.',
  'kiosk.unavailable.',
  'kiosk.action.',
  'kiosk.back',
  'kiosk.closes-in',
  'kiosks.pin.appears-once',
  'kiosks.pin.new-for',
  'profile.team-station-pin.',
  'profile.tabs.password-and-pin',
  'requests.filter.eau-all',
  'requests.filter.eau-quick.all',
  'requests.filter.eau-quick.to-do',
  'requests.filter.status-all',
  'requests.filter.type-all',
  'requests.table.eau-request',
  'absences.eau.state.no-assignment',
  'notification.subject.timer-name-unknown',
];

/** A listed key or a key of a listed group. */
export function listedIn(list: readonly string[] | undefined, key: string): boolean {
  return !!list?.some((entry) => (entry.endsWith('.') ? key.startsWith(entry) : key === entry));
}

// Parts of a text that typography does not apply to: addresses, the attributes of component tags and
// placeholders.
const ADDRESS = /\b(?:https?|mailto):\S+/g;
const TAG_ATTRIBUTES = /<([A-Za-z0-9]+)\s[^<>]*>/g;
const PLACEHOLDER = /\{\{[^{}]*\}\}/g;

/** The running text: no address, no tag attribute; placeholders stand as a neutral mark. */
function runningText(text: string): string {
  return text.replace(TAG_ATTRIBUTES, '<$1>').replace(ADDRESS, ' ').replace(PLACEHOLDER, '\uE000');
}

const NEGATIVE_OFFSET = /(?:^|[\s(])-(?:\d|\uE000)/;
const minusSign = (running: string) =>
  NEGATIVE_OFFSET.test(running) ? ['minus sign U+2212 before a negative offset'] : [];

function german(text: string, english: string, key: string): string[] {
  const running = runningText(text);
  const englishRunning = runningText(english);
  const broken = minusSign(running);
  if (/[“”]/.test(englishRunning) && (!running.includes('„') || running.includes('”'))) {
    broken.push('German quotation marks „…“ where English has typographic ones');
  }
  if (englishRunning.includes('"') && /[„“”]/.test(running))
    broken.push('straight quotation marks stay straight');
  if (running.includes('…') && !/^(kiosk\.|calendar\.proposals\.)/.test(key)) {
    broken.push('the ellipsis character only in the kiosk and proposal texts');
  }
  return broken;
}

/** The running text without what it quotes (a quoted "?" is no question). */
const withoutQuotes = (running: string) => running.replace(/“[^”]*”|"[^"]*"|«[^»]*»/g, '');

function spanish(text: string): string[] {
  const running = withoutQuotes(runningText(text));
  const broken = minusSign(running);
  const questions = running.split('?').length - 1;
  const openings = running.split('¿').length - 1;
  if (openings < questions) broken.push('every question opens with "¿"');
  if (running.includes('¡')) broken.push('no "¡"');
  if (running.includes('!')) broken.push('no "!": the table has no exclamation');
  if (running.includes('—')) broken.push('no em dash');
  return broken;
}

/**
 * Whether a colon, semicolon, question mark or percent sign of French running text lacks the no-break space
 * before it. A colon inside a time ("07:00") or a name ("hr:exchange") stands without one.
 */
function missesFrenchSpace(running: string): boolean {
  for (let i = 0; i < running.length; i++) {
    const sign = running[i]!;
    if (!':;?%'.includes(sign) || running[i - 1] === '\u00a0') continue;
    const before = running[i - 1] ?? '';
    const after = running[i + 1] ?? '';
    if (sign === ':' && /\d/.test(before) && /\d/.test(after)) continue;
    if (sign === ':' && /\p{L}/u.test(before) && /\p{L}/u.test(after)) continue;
    return true;
  }
  return false;
}

function french(text: string): string[] {
  const running = runningText(text);
  const broken: string[] = [];
  if (running.includes("'")) broken.push('apostrophe U+2019');
  // What a text quotes in guillemets (a list of characters, a label) is not its own punctuation.
  if (missesFrenchSpace(running.replace(/«\u00a0[^»]*\u00a0»/g, '«»'))) {
    broken.push('no-break space before ":", ";", "?" and "%"');
  }
  if (/«[^\u00a0]|[^\u00a0]»/.test(running)) broken.push('no-break space inside « »');
  if (/(?:\d|\uE000) ?Mo\b/.test(running)) broken.push('no-break space before "Mo"');
  if (/\d[ .,]\d{3}\b/.test(running)) broken.push('no-break space as the thousands separator');
  if (/(?:\d|\uE000)(?:\u00a0)?(?:h|min|s|ms|j)\b/.test(running)) {
    broken.push('ordinary space before h, min, s, ms and j');
  }
  if (running.includes('...')) broken.push('the ellipsis character U+2026');
  if (running.includes('"')) broken.push('straight double quotes only in a link address');
  return broken;
}

const ITALIAN_CURLY_QUOTES = new Set([
  'absence.entitlement-assistive-text',
  'absence.initial-leave-balance.description',
  'budgets.delete.description',
  'password_policy_format_min_special_chars_additional_text',
]);

function italian(text: string, _english: string, key: string): string[] {
  const running = runningText(text);
  const broken: string[] = [];
  if (running.includes('’')) broken.push('apostrophe U+0027');
  if (/\s[:;?]/.test(running)) broken.push('no space before ":", ";" or "?"');
  if (/[\u00a0\u202f]/.test(running)) broken.push('no no-break space');
  if (running.includes('…') || running.includes('...')) broken.push('no ellipsis');
  if (/[“”]/.test(running) && !ITALIAN_CURLY_QUOTES.has(key))
    broken.push('curly quotation marks only in their four texts');
  return broken;
}

/** Quotation marks as the English text has them: straight where it has straight ones, curly where curly. */
function quotesAsEnglish(running: string, englishRunning: string): string[] {
  const broken: string[] = [];
  if (/[“”]/.test(running) && !/[“”]/.test(englishRunning))
    broken.push('curly quotation marks only where English has them');
  if (running.includes('"') && !englishRunning.includes('"'))
    broken.push('straight quotation marks only where English has them');
  return broken;
}

function dutch(text: string, english: string): string[] {
  const running = runningText(text);
  const broken = quotesAsEnglish(running, runningText(english));
  if (running.includes('…')) broken.push('no ellipsis');
  return broken;
}

function polish(text: string): string[] {
  const running = runningText(text);
  const broken: string[] = [];
  if (/[“"]/.test(running)) broken.push('quotation marks „ ”');
  if (running.includes('…') || running.includes('...')) broken.push('no ellipsis');
  return broken;
}

function portuguese(text: string, english: string): string[] {
  const running = runningText(text);
  const broken = quotesAsEnglish(running, runningText(english));
  if (running.includes('…')) broken.push('three full stops, not the ellipsis character');
  return broken;
}

/** The rules of each table, by file name. A table without rules is held to the placeholders and tags alone. */
export const TABLE_RULES: Readonly<Record<string, TableRules>> = {
  'tr-de-DE.json': { leftOut: TEAM_STATION_KEYS, order: 'english', typography: german },
  'tr-es-ES.json': { leftOut: TEAM_STATION_KEYS, order: 'english', typography: spanish },
  'tr-fr-FR.json': { order: 'keyPath', typography: french },
  'tr-it-IT.json': { order: 'keyPath', typography: italian },
  'tr-nl-NL.json': {
    order: 'keyPath',
    mayBeEmpty: EMPTY_IN_THREE,
    placeholdersInEnglishOrder: true,
    typography: dutch,
  },
  'tr-pl-PL.json': {
    order: 'keyPath',
    mayBeEmpty: EMPTY_IN_THREE,
    addedPluralForms: ['few', 'many'],
    placeholdersInEnglishOrder: true,
    typography: polish,
  },
  'tr-pt-BR.json': {
    order: 'keyPath',
    mayBeEmpty: [...EMPTY_IN_THREE, 'login.invite-already-accepted'],
    placeholdersInEnglishOrder: true,
    typography: portuguese,
  },
};

/**
 * Compares two full key paths in the tables' collation: "_" before "-" before ".", then other punctuation,
 * digits, and letters without regard to case.
 */
export function compareKeyPaths(a: string, b: string): number {
  const weight = (c: string): number => {
    if (c === '_') return 0;
    if (c === '-') return 1;
    if (c === '.') return 2;
    if (/[0-9]/.test(c)) return 1000 + c.charCodeAt(0);
    if (/[A-Za-z]/.test(c)) return 2000 + c.toLowerCase().charCodeAt(0);
    return 100 + c.charCodeAt(0);
  };
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const difference = weight(a[i]!) - weight(b[i]!);
    if (difference) return difference;
  }
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The texts of a JSON document with their full key paths, in the order they are written (parsing would move
 * keys that look like numbers to the front of their object).
 */
export function entriesInWrittenOrder(json: string): [string, string][] {
  const entries: [string, string][] = [];
  const stack: { prefix: string; key?: string }[] = [];
  let i = 0;
  const readString = (): string => {
    let end = i + 1;
    while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
    const text = JSON.parse(json.slice(i, end + 1)) as string;
    i = end + 1;
    return text;
  };
  let expectKey = false;
  while (i < json.length) {
    const c = json[i]!;
    if (c === '{') {
      const parent = stack.at(-1);
      const prefix =
        parent?.key === undefined ? '' : parent.prefix ? `${parent.prefix}.${parent.key}` : parent.key;
      stack.push({ prefix });
      expectKey = true;
      i++;
    } else if (c === '}') {
      stack.pop();
      expectKey = false;
      i++;
    } else if (c === ',') {
      expectKey = true;
      i++;
    } else if (c === '"') {
      const text = readString();
      const frame = stack.at(-1);
      if (expectKey && frame) {
        frame.key = text;
        expectKey = false;
      } else if (frame?.key !== undefined) {
        entries.push([frame.prefix ? `${frame.prefix}.${frame.key}` : frame.key, text]);
      }
    } else i++;
  }
  return entries;
}

/** The full key paths of a JSON document in the order they are written. */
export function keyPathsInWrittenOrder(json: string): string[] {
  return entriesInWrittenOrder(json).map(([key]) => key);
}

/**
 * A table's text with its members in the given order: `english` follows the English table's written order
 * (forms a language adds stand after their family's English forms), `keyPath` the collation of key paths.
 * Written by hand, since a parsed object would put keys that look like numbers first.
 */
export function orderedTableText(
  entries: readonly [string, string][],
  order: MemberOrder,
  englishOrder: readonly string[],
): string {
  const position = new Map(englishOrder.map((key, index) => [key, index]));
  const englishPosition = (key: string) => {
    const known = position.get(key);
    if (known !== undefined) return known;
    const family = /^(.+)_[a-z]+$/.exec(key)?.[1];
    const forms = englishOrder.filter((k) => family && k.startsWith(`${family}_`));
    return (forms.length ? position.get(forms.at(-1)!)! : englishOrder.length) + 0.5;
  };
  const sorted = [...entries].sort(([a], [b]) =>
    order === 'keyPath' ? compareKeyPaths(a, b) : englishPosition(a) - englishPosition(b),
  );
  // Every member is written with a comma; the comma before each closing brace is taken away at the end.
  const lines: string[] = ['{'];
  let open: string[] = [];
  for (const [key, text] of sorted) {
    const parts = key.split('.');
    let shared = 0;
    while (shared < open.length && shared < parts.length - 1 && open[shared] === parts[shared]) shared++;
    for (let depth = open.length; depth > shared; depth--) lines.push(`${'  '.repeat(depth)}},`);
    open = open.slice(0, shared);
    for (const part of parts.slice(shared, -1)) {
      lines.push(`${'  '.repeat(open.length + 1)}${JSON.stringify(part)}: {`);
      open.push(part);
    }
    lines.push(`${'  '.repeat(open.length + 1)}${JSON.stringify(parts.at(-1))}: ${JSON.stringify(text)},`);
  }
  for (let depth = open.length; depth > 0; depth--) lines.push(`${'  '.repeat(depth)}},`);
  lines.push('}');
  return `${lines.join('\n').replace(/,(\n\s*\})/g, '$1')}\n`;
}
