// The drawings of the kit's people, warning, absence and plan icons as masks of one shared style rule each: a
// busy week draws hundreds of blocks, and an icon drawn as one element costs far less style, layout and paint
// than an inline drawing of three. Strokes on a 24-unit square, circles and rectangles written as paths, so
// that a canvas draws them as well as an image.
const DRAWINGS = {
  people: [
    'M5.5 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0z',
    'M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 4 6',
  ],
  warning: [
    'M10.3 4.2L2.6 18a2 2 0 0 0 1.7 3h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z',
    'M12 9v4M12 17h.01',
  ],
  absence: [
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    'M3 10h18M8 3v4M16 3v4M9.5 13.5l5 5M14.5 13.5l-5 5',
  ],
  plan: [
    'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M3 9h18M9 9v11M7 13h0M13 15h5',
  ],
} as const;

export type BlockIconName = keyof typeof DRAWINGS;

/** The icons' square, in CSS pixels. */
const ICON_SIZE = 16;

const vectorMask = (paths: readonly string[]) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`,
  )}")`;

/**
 * The drawing stroked once into a bitmap of the screen's pixels: a vector mask is drawn anew for every element
 * that shows it, which a week of hundreds of blocks feels in its paint, while a bitmap is only copied.
 * Undefined where there is no canvas to draw on.
 */
function bitmapMask(paths: readonly string[], pixelRatio: number): string | undefined {
  const canvas = document.createElement('canvas');
  const side = Math.max(1, Math.round(ICON_SIZE * pixelRatio));
  canvas.width = side;
  canvas.height = side;
  const context = typeof Path2D === 'undefined' ? null : canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(side / 24, side / 24);
  context.lineWidth = 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const path of paths) context.stroke(new Path2D(path));
  return `url("${canvas.toDataURL('image/png')}")`;
}

// An icon is an element of its own, or the ::before of the element it leads (`data-block-icon-before`).
function iconRules(pixelRatio: number): string {
  return [
    `[data-block-icon],[data-block-icon-before]::before{display:inline-block;flex-shrink:0;width:${ICON_SIZE}px;height:${ICON_SIZE}px;background-color:currentColor;mask:center/contain no-repeat;-webkit-mask:center/contain no-repeat}`,
    '[data-block-icon-before]::before{content:""}',
    ...Object.entries(DRAWINGS).map(([name, paths]) => {
      const mask = bitmapMask(paths, pixelRatio) ?? vectorMask(paths);
      return `[data-block-icon="${name}"],[data-block-icon-before="${name}"]::before{mask-image:${mask};-webkit-mask-image:${mask}}`;
    }),
  ].join('\n');
}

let adopted = false;
/**
 * Adds the icons' rules to the document once, the first time an icon is drawn, and draws their bitmaps anew
 * whenever the screen's pixel ratio changes (zooming, another display).
 */
export function adoptBlockIconRules() {
  if (adopted || typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined') return;
  adopted = true;
  const sheet = new CSSStyleSheet();
  if (typeof sheet.replaceSync !== 'function' || !Array.isArray(document.adoptedStyleSheets)) return;
  const draw = () => {
    const ratio = window.devicePixelRatio || 1;
    sheet.replaceSync(iconRules(ratio));
    window.matchMedia?.(`(resolution: ${ratio}dppx)`)?.addEventListener('change', draw, { once: true });
  };
  draw();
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
