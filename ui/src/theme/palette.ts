// The colour scales behind the semantic tokens. Screens never use these directly: they paint with
// tokens (`ThemeColorTokens`, theme.css), and only reach for a scale step through its style variable
// (`--blue-200`) for a one-off tint. Every value is distinct, so a token's value names its step.

import { keyColors } from './keyColors.ts';

export const palette = {
  smoke: {
    25: '#fafbfc',
    50: '#f3f5f7',
    100: '#e6e9ed',
    200: '#cfd4da',
    300: '#b6bdc5',
    400: '#98a1ab',
    600: '#5b6571',
    800: '#2e353d',
    900: '#1b2026',
  },
  darkBlue: {
    300: '#dce3ef',
    400: '#8e9cb5',
    500: '#5b6b89',
    550: '#4b5b79',
    625: '#3c4b67',
    650: '#374560',
    700: '#2e3b54',
    725: '#29354f',
    750: '#253049',
    800: '#202a41',
    850: '#1b2438',
    900: '#161e2f',
  },
  blue: {
    50: '#eef5fe',
    100: '#d9e8fd',
    200: '#b4d2fb',
    300: '#85b5f6',
    400: '#5596ef',
    500: '#1f6ad6',
    600: '#1a5dbf',
    700: '#164e9f',
    800: '#133f80',
  },
  red: {
    50: '#fdeeee',
    100: '#fbd9da',
    200: '#f6b3b5',
    300: '#f08589',
    400: '#e85a60',
    500: '#dc3a41',
    600: '#c9262e',
    700: '#b31f26',
    900: '#7a1418',
  },
  orange: {
    50: '#fff4e8',
    100: '#ffe6c8',
    200: '#ffd199',
    300: '#ffb463',
    400: '#f99633',
    500: '#e57c0f',
    600: '#a85800',
    700: '#8f4b00',
    800: '#733c00',
  },
  green: {
    100: '#e4f5e7',
    200: '#bfe6c6',
    300: '#8fd39c',
    400: '#5cbc6e',
    500: '#3ba150',
    600: '#2d8a40',
    700: '#237534',
    800: '#1b5e29',
    900: '#134520',
  },
  purple: {
    100: '#f1eafd',
    200: '#ddccfa',
    300: '#c2a6f5',
    500: '#8a5ae6',
    600: '#6f3fd1',
  },
  neutral: {
    100: '#f0f0f0',
    300: '#c8c8c8',
    500: '#8c8c8c',
    600: '#696969',
    800: '#363636',
  },
  yellow: { 300: '#f7d560' },
  pink: { 300: '#f59ac8' },
  key: keyColors,
  project: {
    lavender: '#b9a6f2',
    mint: '#8fe0c4',
    lime: '#c3e06a',
    brown: '#a97c5a',
  },
  activity: {
    blue: '#4d93e8',
    green: '#69bb77',
    orange: '#ffa32b',
  },
  darkMuted: {
    green: '#1f3a2c',
    red: '#45232a',
    orange: '#46321d',
    blue: '#1e3354',
    purple: '#33284f',
    navy: '#23355e',
  },
  darkContent: {
    link: '#6ea8ff',
    destructive: '#ff8a8a',
    positive: '#6fd38a',
    warning: '#ffb35c',
  },
  darkBorder: {
    focus: '#5b9cff',
    destructive: '#f06b6b',
    positive: '#4fbf6c',
    warning: '#f0a040',
    other: '#a98af0',
  },
  darkCalendar: {
    highlight: '#3a7bd5',
    compBreak: '#3f9a57',
    compViolation: '#d6545a',
  },
} as const;

/** Style-variable name of each palette value (`--blue-200`, `--dark-muted-navy`, `--key-white`). */
export function paletteVariables(): Array<[name: string, value: string]> {
  const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const out: Array<[string, string]> = [];
  for (const [scale, steps] of Object.entries(palette)) {
    for (const [step, value] of Object.entries(steps)) out.push([`--${kebab(scale)}-${kebab(step)}`, value]);
  }
  return out;
}
