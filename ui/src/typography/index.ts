export { Text, resolveTextStyle, textClassName } from './Text.tsx';
export type { TextProps } from './Text.tsx';
export { TypographyVariant, typographyStyles, headingStyles, typographyElements } from './typography.ts';
export type { TypographyStyle } from './typography.ts';
