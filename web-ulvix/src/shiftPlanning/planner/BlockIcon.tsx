// The drawings of the kit's people, warning, absence and plan icons as masks of one shared style rule each: a
// busy week draws hundreds of blocks, and an icon drawn as one element costs far less style, layout and paint
// than an inline drawing of three.
const DRAWINGS = {
  people:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 4 6"/>',
  warning:
    '<path d="M10.3 4.2L2.6 18a2 2 0 0 0 1.7 3h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z"/><path d="M12 9v4M12 17h.01"/>',
  absence:
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4M9.5 13.5l5 5M14.5 13.5l-5 5"/>',
  plan: '<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M3 9h18M9 9v11M7 13h0M13 15h5"/>',
} as const;

export type BlockIconName = keyof typeof DRAWINGS;

const maskOf = (drawing: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${drawing}</svg>`,
  )}")`;

// An icon is an element of its own, or the ::before of the element it leads (`data-block-icon-before`).
const RULES = [
  '[data-block-icon],[data-block-icon-before]::before{display:inline-block;flex-shrink:0;width:16px;height:16px;background-color:currentColor;mask:center/contain no-repeat;-webkit-mask:center/contain no-repeat}',
  '[data-block-icon-before]::before{content:""}',
  ...Object.entries(DRAWINGS).map(
    ([name, drawing]) =>
      `[data-block-icon="${name}"],[data-block-icon-before="${name}"]::before{mask-image:${maskOf(drawing)};-webkit-mask-image:${maskOf(drawing)}}`,
  ),
];

let adopted = false;
/** Adds the icons' rules to the document once, the first time an icon is drawn. */
export function adoptBlockIconRules() {
  if (adopted || typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined') return;
  adopted = true;
  const sheet = new CSSStyleSheet();
  if (typeof sheet.replaceSync !== 'function' || !Array.isArray(document.adoptedStyleSheets)) return;
  sheet.replaceSync(RULES.join('\n'));
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

export interface BlockIconProps {
  name: BlockIconName;
  /** A label makes the icon an image for assistive technology; without one it is decoration. */
  label?: string;
  className?: string;
}

/** A small icon inside a shift block, drawn in the text colour as a single element. */
export function BlockIcon({ name, label, className }: BlockIconProps) {
  adoptBlockIconRules();
  return (
    <span
      data-block-icon={name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={className}
    />
  );
}
