import type { TextColor, TextSize, TextWeight } from '../lib/variants.ts';

/** The named text styles; each member's value is its own name. */
export const TypographyVariant = {
  '32Semibold': '32Semibold',
  '32Bold': '32Bold',
  '24Semibold': '24Semibold',
  '20Semibold': '20Semibold',
  '18Semibold': '18Semibold',
  '18Bold': '18Bold',
  '16Semibold': '16Semibold',
  '16Regular': '16Regular',
  '16Paragraph': '16Paragraph',
  '14Semibold': '14Semibold',
  '14Regular': '14Regular',
  '14Medium': '14Medium',
  '14Paragraph': '14Paragraph',
  '14Underline': '14Underline',
  '12Semibold': '12Semibold',
  '12Medium': '12Medium',
  '12Regular': '12Regular',
  '12Paragraph': '12Paragraph',
  '12Bold': '12Bold',
  '11Semibold': '11Semibold',
  '11Regular': '11Regular',
  PageTitle: 'PageTitle',
  Heading3: 'Heading3',
  Heading4: 'Heading4',
  Heading5: 'Heading5',
  Heading6: 'Heading6',
  Text: 'Text',
  TextLarge: 'TextLarge',
  TextSmall: 'TextSmall',
  InteractiveSmall: 'InteractiveSmall',
  InteractiveMedium: 'InteractiveMedium',
  InteractiveLarge: 'InteractiveLarge',
  Number: 'Number',
  AssistiveText: 'AssistiveText',
  ErrorText: 'ErrorText',
} as const;

export type TypographyVariant = (typeof TypographyVariant)[keyof typeof TypographyVariant];

/** One style entry: size and weight for the variant table, its own class (line height, underline, a fixed
 * colour) and a default colour that the `color` property may change. */
export type TypographyStyle = {
  size: TextSize;
  weight: TextWeight;
  className: string;
  color?: TextColor;
};

const e = (size: TextSize, weight: TextWeight, className: string, color?: TextColor): TypographyStyle =>
  color ? { size, weight, className, color } : { size, weight, className };

export const typographyStyles: Record<TypographyVariant, TypographyStyle> = {
  '32Semibold': e('4xl', 'semibold', 'leading-[38px]'),
  '32Bold': e('4xl', 'bold', 'leading-[38px]'),
  '24Semibold': e('3xl', 'semibold', 'leading-9'),
  '20Semibold': e('2xl', 'semibold', 'leading-7'),
  '18Semibold': e('xl', 'semibold', 'leading-7'),
  '18Bold': e('xl', 'bold', 'leading-7'),
  '16Semibold': e('lg', 'semibold', 'leading-6'),
  '16Regular': e('lg', 'regular', 'leading-6'),
  '16Paragraph': e('lg', 'regular', 'leading-8'),
  '14Semibold': e('md', 'semibold', 'leading-5'),
  '14Regular': e('md', 'regular', 'leading-5'),
  '14Medium': e('md', 'medium', 'leading-5'),
  '14Paragraph': e('md', 'regular', 'leading-7'),
  '14Underline': e('md', 'regular', 'leading-5 underline'),
  '12Semibold': e('sm', 'semibold', 'leading-4'),
  '12Medium': e('sm', 'medium', 'leading-4'),
  '12Regular': e('sm', 'regular', 'leading-4'),
  '12Paragraph': e('sm', 'regular', 'leading-6'),
  '12Bold': e('sm', 'bold', 'leading-4'),
  '11Semibold': e('xs', 'semibold', 'leading-3'),
  '11Regular': e('xs', 'regular', 'leading-3'),
  PageTitle: e('4xl', 'semibold', 'leading-[1.3] text-content-default'),
  Heading3: e('2xl', 'semibold', 'leading-[1.3]'),
  Heading4: e('xl', 'semibold', 'leading-[1.3]'),
  Heading5: e('lg', 'semibold', 'leading-[1.3]'),
  Heading6: e('md', 'semibold', 'leading-[1.3]'),
  Text: e('md', 'regular', 'leading-[1.5]'),
  TextLarge: e('lg', 'regular', 'leading-[1.5]'),
  TextSmall: e('sm', 'regular', 'leading-[1.5]'),
  InteractiveSmall: e('md', 'semibold', 'leading-[1.1]'),
  InteractiveMedium: e('lg', 'semibold', 'leading-[1.1]'),
  InteractiveLarge: e('xl', 'semibold', 'leading-[1.1]'),
  Number: e('3xl', 'regular', 'leading-[1.3]'),
  AssistiveText: e('sm', 'regular', 'leading-[1.5]', 'muted'),
  ErrorText: e('sm', 'regular', 'leading-[1.5]', 'destructive'),
};

/** Styles of plain elements, used for a `Text` without a variant rendered as one of these tags. */
export const headingStyles = {
  h1: e('4xl', 'bold', ''),
  h2: e('3xl', 'bold', ''),
  h3: e('2xl', 'semibold', ''),
  h4: e('xl', 'semibold', ''),
  h5: e('lg', 'semibold', ''),
  h6: e('md', 'semibold', ''),
  p: e('md', 'semibold', 'leading-relaxed'),
} as const satisfies Record<string, TypographyStyle>;

/** The element a variant renders when no `as` is given; variants not listed render a span. */
export const typographyElements: Partial<Record<TypographyVariant, 'h1' | 'h3' | 'h4' | 'h5' | 'h6' | 'p'>> =
  {
    PageTitle: 'h1',
    Heading3: 'h3',
    Heading4: 'h4',
    Heading5: 'h5',
    Heading6: 'h6',
    '16Paragraph': 'p',
    '14Paragraph': 'p',
    '12Paragraph': 'p',
  };
