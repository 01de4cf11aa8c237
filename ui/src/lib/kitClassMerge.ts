// A small class merger for the screens before sign-in: it resolves the conflicts of the utilities the kit
// and those screens use, exactly as the full merger (tailwind-merge taught the kit's theme, see
// fullClassMerge.ts) resolves them, and keeps every class it does not know. The signed-in application
// installs the full merger, which knows every utility.

export interface KitTheme {
  textSizes: readonly string[];
  colors: readonly string[];
  shadows: readonly string[];
}

const SIDES = ['x', 'y', 's', 'e', 't', 'r', 'b', 'l'];
const CORNERS = ['s', 'e', 't', 'r', 'b', 'l', 'ss', 'se', 'ee', 'es', 'tl', 'tr', 'br', 'bl'];
/** Groups a group overrides besides itself (a later `p-2` replaces an earlier `px-4`, not the reverse). */
const CONFLICTS: Record<string, string[]> = {
  overflow: ['overflow-x', 'overflow-y'],
  overscroll: ['overscroll-x', 'overscroll-y'],
  inset: ['inset-x', 'inset-y', 'start', 'end', 'top', 'right', 'bottom', 'left'],
  'inset-x': ['start', 'end', 'right', 'left'],
  'inset-y': ['top', 'bottom'],
  gap: ['gap-x', 'gap-y'],
  'border-spacing': ['border-spacing-x', 'border-spacing-y'],
  flex: ['basis', 'grow', 'shrink'],
  'place-content': ['align-content', 'justify-content'],
  'place-items': ['align-items', 'justify-items'],
  'place-self': ['align-self', 'justify-self'],
  'fvn-spacing': ['fvn-normal'],
  'fvn-normal': ['fvn-spacing'],
  truncate: ['text-overflow', 'overflow', 'overflow-x', 'overflow-y', 'whitespace'],
  'not-sr': ['sr'],
  sr: ['not-sr', 'position', 'size', 'w', 'h', 'overflow', 'overflow-x', 'overflow-y', 'whitespace'],
  size: ['w', 'h'],
  'font-size': ['leading'],
  'line-clamp': ['display', 'overflow'],
  rounded: CORNERS.map((corner) => `rounded-${corner}`),
  'rounded-s': ['rounded-ss', 'rounded-es'],
  'rounded-e': ['rounded-se', 'rounded-ee'],
  'rounded-t': ['rounded-tl', 'rounded-tr'],
  'rounded-r': ['rounded-tr', 'rounded-br'],
  'rounded-b': ['rounded-br', 'rounded-bl'],
  'rounded-l': ['rounded-tl', 'rounded-bl'],
  translate: ['translate-x', 'translate-y', 'translate-none'],
  'translate-none': ['translate', 'translate-x', 'translate-y'],
  'translate-x': ['translate-none'],
  'translate-y': ['translate-none'],
  scale: ['scale-x', 'scale-y'],
  touch: ['touch-x', 'touch-y', 'touch-pz'],
  'touch-x': ['touch'],
  'touch-y': ['touch'],
};
for (const spacing of ['p', 'm', 'scroll-m', 'scroll-p']) {
  if (spacing.length === 1) CONFLICTS.sr!.push(spacing, ...[...'xysetrbl'].map((side) => spacing + side));
  CONFLICTS[spacing] = SIDES.map((side) => `${spacing}${spacing.length > 1 ? '-' : ''}${side}`);
  for (const [axis, sides] of [
    ['x', 'rlse'],
    ['y', 'tb'],
  ] as const)
    CONFLICTS[`${spacing}${spacing.length > 1 ? '-' : ''}${axis}`] = [...sides].map(
      (side) => `${spacing}${spacing.length > 1 ? '-' : ''}${side}`,
    );
}
for (const part of ['border-w', 'border-color']) {
  CONFLICTS[part] = SIDES.map((side) => `${part}-${side}`);
  CONFLICTS[`${part}-x`] = [`${part}-r`, `${part}-l`];
  CONFLICTS[`${part}-y`] = [`${part}-t`, `${part}-b`];
}

const DISPLAY =
  /^(block|inline-block|inline|flex|inline-flex|table|inline-table|table-(caption|cell|column|column-group|footer-group|header-group|row-group|row)|flow-root|grid|inline-grid|contents|list-item|hidden)$/;
const KEYWORD_GROUPS: [RegExp, string][] = [
  [/^(static|fixed|absolute|relative|sticky)$/, 'position'],
  [/^(visible|invisible|collapse)$/, 'visibility'],
  [/^sr-only$/, 'sr'],
  [/^not-sr-only$/, 'not-sr'],
  [/^truncate$/, 'truncate'],
  [/^normal-nums$/, 'fvn-normal'],
  [/^(isolate|isolation-auto)$/, 'isolation'],
  [/^text-(ellipsis|clip)$/, 'text-overflow'],
  [/^(italic|not-italic)$/, 'font-style'],
  [/^(uppercase|lowercase|capitalize|normal-case)$/, 'text-transform'],
  [/^(underline|overline|line-through|no-underline)$/, 'text-decoration'],
  [/^(antialiased|subpixel-antialiased)$/, 'font-smoothing'],
  [/^(tabular|proportional)-nums$/, 'fvn-spacing'],
  [/^(grow|shrink)(?:-.+)?$/, ''],
  [/^text-(left|center|right|justify|start|end)$/, 'text-alignment'],
  [/^text-(wrap|nowrap|balance|pretty)$/, 'text-wrap'],
  [/^flex-(row|row-reverse|col|col-reverse)$/, 'flex-direction'],
  [/^flex-(wrap|wrap-reverse|nowrap)$/, 'flex-wrap'],
  [/^border-(solid|dashed|dotted|double|hidden|none)$/, 'border-style'],
  [/^outline-(solid|dashed|dotted|double|none|hidden)$/, 'outline-style'],
  [/^transition-(normal|discrete)$/, 'transition-behavior'],
  [/^transition(-(all|colors|opacity|shadow|transform|none|\[.+\]|\(.+\)))?$/, 'transition'],
  [/^animate-(none|spin|ping|pulse|bounce|\[.+\]|\(.+\))$/, 'animate'],
  [/^ring-inset$/, 'ring-inset'],
  [/^translate-none$/, 'translate-none'],
  [/^(border-spacing(?:-[xy])?)-(?![xy]$).+$/, ''],
  [/^border-(separate|collapse)$/, 'border-collapse'],
  [/^table-(auto|fixed)$/, 'table-layout'],
  [/^caption-(top|bottom)$/, 'caption'],
  [/^resize(-(none|x|y))?$/, 'resize'],
  [/^filter(-none)?$/, 'filter'],
  [/^(invert|grayscale|sepia)(-\d+)?$/, ''],
  [/^(hue-rotate)-\d+$/, ''],
  [/^@container$/, 'container-type'],
  [/^shadow-inner$/, 'shadow'],
  [/^bg-(auto|cover|contain)$/, 'bg-size'],
  [/^bg-(fixed|local|scroll)$/, 'bg-attachment'],
  [/^bg-(none|linear-.+|radial(-.+)?|conic(-.+)?)$/, 'bg-image'],
  [/^bg-(no-repeat|repeat(-.+)?)$/, 'bg-repeat'],
  [/^bg-(top|bottom|left|right|center|(top|bottom)-(left|right))$/, 'bg-position'],
  [/^break-(normal|words|all|keep)$/, 'break'],
  [/^items-.+$/, 'align-items'],
  [/^self-.+$/, 'align-self'],
  [/^(justify-items|justify-self|place-content|place-items|place-self)-.+$/, ''],
  [
    /^justify-(normal|start|end|center|between|around|evenly|stretch|baseline|center-safe|end-safe)$/,
    'justify-content',
  ],
  [/^content-(normal|center|start|end|between|around|evenly|baseline|stretch)$/, 'align-content'],
  [/^object-(contain|cover|fill|none|scale-down)$/, 'object-fit'],
  [/^(box-border|box-content)$/, 'box'],
  [/^touch-(auto|none|manipulation)$/, 'touch'],
  [/^touch-(pan-x|pan-left|pan-right)$/, 'touch-x'],
  [/^touch-(pan-y|pan-up|pan-down)$/, 'touch-y'],
  [/^pointer-events-.+$/, 'pointer-events'],
  [/^field-sizing-.+$/, 'field-sizing'],
];
/** Utilities whose group is their prefix, longest first where one starts another. */
const PREFIXES =
  /^(inset-x|inset-y|inset|start|end|top|right|bottom|left|z|order|basis|flex|grid-cols|grid-rows|col-span|col-start|col-end|col|row-span|row-start|row-end|row|grid-flow|auto-cols|auto-rows|gap-x|gap-y|gap|space-x|space-y|scroll-[mp][xysetrbl]?|[pm][xysetrbl]?|size|min-w|max-w|w|min-h|max-h|h|leading|tracking|line-clamp|indent|align|whitespace|wrap|hyphens|list|decoration|underline-offset|opacity|mix-blend|cursor|select|appearance|will-change|duration|ease|delay|animate|origin|rotate|scale-x|scale-y|scale|translate-x|translate-y|translate|skew-x|skew-y|blur|backdrop-blur|brightness|overflow-x|overflow-y|overflow|overscroll-x|overscroll-y|overscroll|object|aspect|columns|float|clear|fill|stroke|snap|scroll|content|rounded-(?:ss|se|ee|es|tl|tr|br|bl|[setrbl])|rounded|outline-offset|divide-x|divide-y|ring-offset)(?:-(.+))?$/;

/** The values a utility takes: sizes and numbers unless it has keywords of its own. */
const SIZE =
  /^(\d+(\.\d+)?(\/\d+)?|px|auto|full|screen|fit|min|max|none|layout|[sdl]?v[wh]|\d*x[sl]|sm|md|lg|prose)$/;
const KEYWORDS: Record<string, string> = {
  select: 'none|text|all|auto',
  cursor:
    'auto|default|pointer|wait|text|move|help|not-allowed|none|context-menu|progress|cell|crosshair|vertical-text|alias|copy|no-drop|grab|grabbing|all-scroll|col-resize|row-resize|[nesw]{1,2}-resize|zoom-in|zoom-out',
  whitespace: 'normal|nowrap|pre|pre-line|pre-wrap|break-spaces',
  align: 'baseline|top|middle|bottom|text-top|text-bottom|sub|super',
  list: 'none|disc|decimal|inside|outside',
  object: '(left|right|center|top|bottom)(-(top|bottom))?|(top|bottom)-(left|right)',
  aspect: 'square|video|auto|\\d+/\\d+',
  origin: 'center|top|bottom|left|right|(top|bottom)-(left|right)',
  ease: 'linear|in|out|in-out',
  appearance: 'none|auto',
  'will-change': 'auto|scroll|contents|transform',
  float: 'left|right|none|start|end',
  clear: 'left|right|both|none|start|end',
  wrap: 'break-word|anywhere|normal',
  overflow: 'auto|hidden|clip|visible|scroll',
  overscroll: 'auto|contain|none',
  content: 'none',
  leading: '\\d+(\\.\\d+)?|none|tight|snug|normal|relaxed|loose',
  tracking: 'tighter|tight|normal|wide|wider|widest',
  scroll: 'auto|smooth',
  hyphens: 'none|manual|auto',
  'grid-flow': '(row|col)(-dense)?|dense',
  'mix-blend': 'normal|multiply|screen|overlay|darken|lighten|plus-lighter',
  snap: 'start|end|center|align-none|normal|always|none|[xy]|both|mandatory|proximity',
};

const arbitrary = (value: string) => /^[[(].*[\])]$/.test(value);
const isLength = (value: string) =>
  /^\[(length:)?.*(\d+(%|px|r?em|[sdl]?v([hwib]|min|max)|pt|pc|in|cm|mm|cap|ch|ex|r?lh|cq(w|h|i|b|min|max))|\b(calc|min|max|clamp)\(.+\)|^\[0\]).*\]$/.test(
    value,
  ) || /^\(length:/.test(value);
const isNumber = (value: string) => /^\d+(\.\d+)?$/.test(value);
const isShadow = (value: string) =>
  /^\[(shadow:|(inset_)?-?((\d+)?\.?(\d+)[a-z]+|0)_-?((\d+)?\.?(\d+)[a-z]+|0))/.test(value) ||
  /^\(shadow:/.test(value);

/** The group of a utility without its modifiers, importance or sign, or undefined for a class it does not know. */
function groupOf(utility: string, theme: KitTheme): string | undefined {
  if (DISPLAY.test(utility)) return 'display';
  for (const [pattern, group] of KEYWORD_GROUPS)
    if (pattern.test(utility)) return group || pattern.exec(utility)![1];
  const property = /^\[([a-z-]+):.+\]$/.exec(utility);
  if (property) return `[${property[1]}]`;
  const color = (value: string) => theme.colors.includes(value) || arbitrary(value);
  let match = /^text-(.+)$/.exec(utility);
  if (match) {
    const value = match[1]!;
    if (value === 'base' || theme.textSizes.includes(value) || isLength(value)) return 'font-size';
    return color(value) ? 'text-color' : undefined;
  }
  match = /^font-(.+)$/.exec(utility);
  if (match) {
    const value = match[1]!;
    if (/^(thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/.test(value))
      return 'font-weight';
    if (/^(\[|\()(?!family-name:)/.test(value) && arbitrary(value)) return 'font-weight';
    return 'font-family';
  }
  match = /^(bg|fill|accent|caret|from|via|to)-(.+)$/.exec(utility);
  if (
    match &&
    match[1] === 'bg' &&
    /^\[(url|image|image-set|cross-fade|element|(repeating-)?(linear|radial|conic)-gradient)\(.+\)\]$/.test(
      match[2]!,
    )
  )
    return 'bg-image';
  if (match) return color(match[2]!) || match[0] === 'fill-none' ? `${match[1]}-color` : undefined;
  match = /^border(?:-([xysetrbl]))?(?:-(.+))?$/.exec(utility);
  if (match) {
    const side = match[1] ? `-${match[1]}` : '';
    const value = match[2];
    if (value === undefined || isNumber(value) || isLength(value)) return `border-w${side}`;
    return color(value) ? `border-color${side}` : undefined;
  }
  match = /^(ring|outline|divide)(?:-(.+))?$/.exec(utility);
  if (match && !/^offset/.test(match[2] ?? '')) {
    const value = match[2];
    if (value === undefined || isNumber(value) || isLength(value)) return `${match[1]}-w`;
    return color(value) ? `${match[1]}-color` : undefined;
  }
  match = /^ring-offset-(.+)$/.exec(utility);
  if (match)
    return isNumber(match[1]!) || isLength(match[1]!)
      ? 'ring-offset-w'
      : color(match[1]!)
        ? 'ring-offset-color'
        : undefined;
  match = /^shadow(?:-(.+))?$/.exec(utility);
  if (match) {
    const value = match[1];
    if (
      value === undefined ||
      /^(none|(\d+(\.\d+)?)?(xs|sm|md|lg|xl))$/.test(value) ||
      theme.shadows.includes(value) ||
      isShadow(value)
    )
      return 'shadow';
    return color(value) ? 'shadow-color' : undefined;
  }
  match = PREFIXES.exec(utility);
  if (!match) return undefined;
  const prefix = match[1]!;
  const value = match[2];
  if (value !== undefined && !arbitrary(value)) {
    const words = KEYWORDS[prefix.replace(/-[xy]$/, '')];
    if (words ? !new RegExp(`^(${words})$`).test(value) : !SIZE.test(value)) return undefined;
  }
  if (value === undefined)
    return prefix === 'flex'
      ? 'display'
      : /^(rounded|divide|blur|backdrop-blur)/.test(prefix)
        ? prefix
        : undefined;
  return prefix === 'scroll' ? 'scroll-behavior' : prefix;
}

/** Splits a class into its modifiers (`hover`, `[&_svg]`…) and its utility, at colons outside brackets. */
function splitModifiers(className: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < className.length; index += 1) {
    const char = className[index];
    if (char === '[' || char === '(') depth += 1;
    else if (char === ']' || char === ')') depth -= 1;
    else if (char === ':' && depth === 0) {
      parts.push(className.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(className.slice(start));
  return parts;
}

/** Modifiers in a canonical order: plain ones sorted, an arbitrary one keeping its place. */
function modifierKey(modifiers: string[]): string {
  const sorted: string[] = [];
  let run: string[] = [];
  for (const modifier of modifiers) {
    if (modifier.startsWith('[')) {
      sorted.push(...run.sort(), modifier);
      run = [];
    } else run.push(modifier);
  }
  return [...sorted, ...run.sort()].join(':');
}

/** Class lists a merger keeps the results of, the most recent ones (as many again from before are kept too). */
export const KIT_MERGE_CACHE_SIZE = 500;

/**
 * Creates the merger: a space-separated class list in, the list with every overridden class left out. A list
 * merged lately is answered from memory (the same lists come again for every cell of a table, say), as the
 * full merger does.
 */
export function createKitClassMerge(theme: KitTheme): (classList: string) => string {
  const merge = mergeWith(theme);
  let recent = new Map<string, string>();
  let older = new Map<string, string>();
  return (classList) => {
    let merged = recent.get(classList);
    if (merged !== undefined) return merged;
    merged = older.get(classList) ?? merge(classList);
    if (recent.size >= KIT_MERGE_CACHE_SIZE) {
      older = recent;
      recent = new Map();
    }
    recent.set(classList, merged);
    return merged;
  };
}

function mergeWith(theme: KitTheme): (classList: string) => string {
  return (classList) => {
    const seen = new Set<string>();
    const kept: string[] = [];
    const classes = classList.trim().split(/\s+/);
    for (let index = classes.length - 1; index >= 0; index -= 1) {
      const className = classes[index]!;
      if (!className) continue;
      const parts = splitModifiers(className);
      let utility = parts.pop()!;
      const important = utility.startsWith('!') || utility.endsWith('!');
      utility = utility.replace(/^!|!$/g, '').replace(/^-/, '');
      const postfix = /^(.*[^\])])\/([^/]+)$/.exec(utility);
      const group =
        groupOf(postfix ? postfix[1]! : utility, theme) ?? (postfix ? groupOf(utility, theme) : undefined);
      if (group === undefined) {
        kept.push(className);
        continue;
      }
      const scope = `${modifierKey(parts)}${important ? '!' : ''}:`;
      if (seen.has(scope + group)) continue;
      seen.add(scope + group);
      const overridden = CONFLICTS[group] ?? [];
      for (const other of overridden) seen.add(scope + other);
      kept.push(className);
    }
    return kept.reverse().join(' ');
  };
}
