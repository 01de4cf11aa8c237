import type { ComponentPropsWithRef, ElementType, ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import { textVariants, type TextColor, type TextSize, type TextWeight } from '../lib/variants.ts';
import {
  headingStyles,
  typographyElements,
  typographyStyles,
  type TypographyStyle,
  type TypographyVariant,
} from './typography.ts';

type TextOwnProps<E extends ElementType> = {
  variant?: TypographyVariant;
  size?: TextSize;
  weight?: TextWeight;
  color?: TextColor;
  as?: E;
  className?: string;
  children?: ReactNode;
};

export type TextProps<E extends ElementType = 'span'> = TextOwnProps<E> &
  Omit<ComponentPropsWithRef<E>, keyof TextOwnProps<E>>;

/** The style entry of a text: the variant's own entry wins; a plain h1–h6 or p takes the heading map's. */
export function resolveTextStyle(
  variant: TypographyVariant | undefined,
  element: ElementType,
): TypographyStyle | undefined {
  if (variant) return typographyStyles[variant];
  if (typeof element === 'string' && element in headingStyles) {
    return headingStyles[element as keyof typeof headingStyles];
  }
  return undefined;
}

/**
 * The classes `Text` gives its element. A list that draws the same text style in many rows works them out once
 * and puts them on plain elements, which draw the same as `Text` without a component per text.
 */
export function textClassName(
  style: Pick<TextOwnProps<ElementType>, 'variant' | 'size' | 'weight' | 'color' | 'as' | 'className'>,
): string {
  const element: ElementType = style.as ?? (style.variant && typographyElements[style.variant]) ?? 'span';
  const entry = resolveTextStyle(style.variant, element);
  return cn(
    textVariants({
      weight: style.weight ?? entry?.weight,
      size: style.size ?? entry?.size,
      color: style.color ?? entry?.color,
    }),
    entry?.className,
    style.className,
  );
}

/** Renders one element with a text style of the kit's scale. */
export function Text<E extends ElementType = 'span'>({
  variant,
  size,
  weight,
  color,
  as,
  className,
  ...rest
}: TextProps<E>) {
  const Element: ElementType = as ?? (variant && typographyElements[variant]) ?? 'span';
  const classes = textClassName({ variant, size, weight, color, as: Element, className });
  return <Element className={classes} {...rest} />;
}
