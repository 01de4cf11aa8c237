import { cx } from 'class-variance-authority';
import type { ClassValue } from 'class-variance-authority/types';
import { THEME_COLOR_TOKEN_CSS_NAMES } from '../theme/tokenNames.ts';
import { createKitClassMerge } from './kitClassMerge.ts';

// The kit's one class-merge rule: class lists are joined left to right, empty entries are skipped,
// and when two utilities set the same style property the later one wins. Until the full merger is
// installed (fullClassMerge.ts, with the signed-in application), a small one that knows the kit's
// theme and the utilities of the screens before sign-in applies the rule with the same results.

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

export const KIT_SHADOWS = ['menu', 'card-outline', 'card-outline-hover'] as const;
export const KIT_SPACING = ['layout'] as const;

let merge = createKitClassMerge({ textSizes: KIT_TEXT_SIZES, colors: KIT_COLOR_NAMES, shadows: KIT_SHADOWS });

/** Replaces the merger `cn` uses (the signed-in application installs the full one). */
export function installClassMerge(merger: (classList: string) => string): void {
  merge = merger;
}

/** Joins class lists; a later utility for the same style property wins. */
export function cn(...inputs: ClassValue[]): string {
  return merge(cx(inputs));
}
