// The colours a shift template can take: one key, a colour for the light and one for the dark theme.
import { SHIFT_COLOR_PALETTE, shiftColorPalette } from '@kelvora/core';

const named = (name: keyof typeof SHIFT_COLOR_PALETTE, text: string) => ({
  ...SHIFT_COLOR_PALETTE[name],
  key: `shiftPlanning.templates.color.${name}`,
  text,
});

export const SHIFT_TEMPLATE_COLORS = {
  blue: named('blue', 'Blue'),
  green: named('green', 'Green'),
  orange: named('orange', 'Orange'),
  purple: named('purple', 'Purple'),
  red: named('red', 'Red'),
  teal: named('teal', 'Teal'),
  yellow: named('yellow', 'Yellow'),
  grey: named('grey', 'Grey'),
} as const;

export type ShiftTemplateColor = keyof typeof SHIFT_TEMPLATE_COLORS;

/** The colour of a key for a theme; an unknown key shows grey. */
export function templateColorOf(key: string, theme: 'light' | 'dark'): string {
  return shiftColorPalette(key, theme);
}
