// The colours a shift template can take: one key, a colour for the light and one for the dark theme.
export const SHIFT_TEMPLATE_COLORS = {
  blue: { light: '#2563eb', dark: '#60a5fa', key: 'shiftPlanning.templates.color.blue', text: 'Blue' },
  green: { light: '#16a34a', dark: '#4ade80', key: 'shiftPlanning.templates.color.green', text: 'Green' },
  orange: { light: '#ea580c', dark: '#fb923c', key: 'shiftPlanning.templates.color.orange', text: 'Orange' },
  purple: { light: '#9333ea', dark: '#c084fc', key: 'shiftPlanning.templates.color.purple', text: 'Purple' },
  red: { light: '#dc2626', dark: '#f87171', key: 'shiftPlanning.templates.color.red', text: 'Red' },
  teal: { light: '#0d9488', dark: '#2dd4bf', key: 'shiftPlanning.templates.color.teal', text: 'Teal' },
  yellow: { light: '#ca8a04', dark: '#facc15', key: 'shiftPlanning.templates.color.yellow', text: 'Yellow' },
  grey: { light: '#6b7280', dark: '#9ca3af', key: 'shiftPlanning.templates.color.grey', text: 'Grey' },
} as const;

export type ShiftTemplateColor = keyof typeof SHIFT_TEMPLATE_COLORS;

/** The colour of a key for a theme; an unknown key shows grey. */
export function templateColorOf(key: string, theme: 'light' | 'dark'): string {
  const entry = (SHIFT_TEMPLATE_COLORS as Record<string, { light: string; dark: string }>)[key];
  return (entry ?? SHIFT_TEMPLATE_COLORS.grey)[theme];
}
