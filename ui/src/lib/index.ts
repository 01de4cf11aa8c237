export { cn, KIT_TEXT_SIZES, KIT_COLOR_NAMES } from './cn.ts';
export { textVariants, buttonVariants } from './variants.ts';
export type {
  TextVariantProps,
  TextSize,
  TextWeight,
  TextColor,
  ButtonVariantProps,
  ButtonVariant,
  ButtonSize,
} from './variants.ts';
export * from './icons.tsx';
