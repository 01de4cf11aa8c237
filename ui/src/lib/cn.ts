import { cx } from 'class-variance-authority';
import type { ClassValue } from 'class-variance-authority/types';
import { extendTailwindMerge } from 'tailwind-merge';
import { THEME_COLOR_TOKEN_CSS_NAMES } from '../theme/tokenNames.ts';

// The kit's one class-merge rule: class lists are joined left to right, empty entries are skipped,
// and when two utilities set the same style property the later one wins. The merger is taught the
// kit's own theme (text sizes, colour tokens and aliases, shadows, spacing) so that, for example,
// `text-content-muted` is a colour and `text-md` a size, and `shadow-card` a shadow.

export const KIT_TEXT_SIZES = ['xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl', '4xl'] as const;

const KIT_COLOR_ALIASES = [
  'background',
  'foreground',
  'card',
  'card-foreground',
  'popover',
  'popover-foreground',
  'primary',
  'primary-foreground',
  'secondary',
  'secondary-foreground',
  'muted',
  'muted-foreground',
  'accent',
  'accent-foreground',
  'destructive',
  'border',
  'input',
  'ring',
  'sidebar',
  'sidebar-foreground',
  'sidebar-primary',
  'sidebar-primary-foreground',
  'sidebar-accent',
  'sidebar-accent-foreground',
  'sidebar-border',
  'sidebar-ring',
  'warning',
  'warning-foreground',
  'success',
  'success-foreground',
  'success-ring',
  'danger',
  'danger-foreground',
  'danger-ring',
  'grey',
  'high-contrast',
  'low-contrast',
  'white',
  'chart-1',
  'chart-2',
  'chart-3',
  'chart-4',
  'chart-5',
  'inherit',
  'current',
  'transparent',
];

export const KIT_COLOR_NAMES: readonly string[] = [...THEME_COLOR_TOKEN_CSS_NAMES, ...KIT_COLOR_ALIASES];

const twMerge = extendTailwindMerge({
  override: {
    theme: {
      text: [...KIT_TEXT_SIZES],
      color: [...KIT_COLOR_NAMES],
    },
  },
  extend: {
    theme: {
      shadow: ['menu', 'card-outline', 'card-outline-hover'],
      spacing: ['layout'],
    },
  },
});

/** Joins class lists; a later utility for the same style property wins. */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(cx(inputs));
}
