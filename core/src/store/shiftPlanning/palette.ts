// The colours of shift templates: one colour name per template, drawn in a light and a dark variant, and the
// text colour that reads on each.

export const SHIFT_COLOR_PALETTE = {
  blue: { light: '#2563eb', dark: '#60a5fa' },
  green: { light: '#16a34a', dark: '#4ade80' },
  orange: { light: '#ea580c', dark: '#fb923c' },
  purple: { light: '#9333ea', dark: '#c084fc' },
  red: { light: '#dc2626', dark: '#f87171' },
  teal: { light: '#0d9488', dark: '#2dd4bf' },
  yellow: { light: '#ca8a04', dark: '#facc15' },
  grey: { light: '#6b7280', dark: '#9ca3af' },
} as const;

export type ShiftColorName = keyof typeof SHIFT_COLOR_PALETTE;

/** The colour of a template colour name in a mode; an unknown name is grey. */
export function shiftColorPalette(name: string, mode: 'light' | 'dark'): string {
  const entry = Object.hasOwn(SHIFT_COLOR_PALETTE, name)
    ? SHIFT_COLOR_PALETTE[name as ShiftColorName]
    : SHIFT_COLOR_PALETTE.grey;
  return entry[mode];
}

const channel = (hex: string, at: number) => {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

/** Black or white, whichever contrasts more with a colour written as #rrggbb. */
export function textColorOn(background: string): '#000000' | '#ffffff' {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return '#000000';
  const luminance =
    0.2126 * channel(background, 1) + 0.7152 * channel(background, 3) + 0.0722 * channel(background, 5);
  // Contrast against white is (1.05)/(L+0.05), against black (L+0.05)/0.05.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#ffffff' : '#000000';
}
