import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from './cn.ts';

// The two class-variant tables most of the kit shares. Each returns its classes already merged, so
// the defaults of the table give way to a chosen option and to the caller's `className`.

const textTable = cva('leading-[1.5]', {
  variants: {
    weight: {
      regular: 'font-normal',
      medium: 'font-medium',
      semibold: 'font-semibold',
      bold: 'font-bold',
    },
    size: {
      xs: 'text-xs',
      sm: 'text-sm',
      md: 'text-md',
      lg: 'text-lg',
      xl: 'text-xl',
      '2xl': 'text-2xl',
      '3xl': 'text-3xl',
      '4xl': 'text-4xl',
    },
    color: {
      default: 'text-foreground',
      muted: 'text-muted-foreground',
      primary: 'text-primary',
      secondary: 'text-secondary-foreground',
      success: 'text-content-positive',
      warning: 'text-content-warning',
      destructive: 'text-content-destructive',
      accent: 'text-accent-foreground',
      white: 'text-key-white',
      black: 'text-key-black',
      link: 'text-content-link',
      inverse: 'text-content-inverse',
    },
  },
  defaultVariants: { weight: 'regular', size: 'md', color: 'default' },
});

export type TextVariantProps = VariantProps<typeof textTable>;
export type TextSize = NonNullable<TextVariantProps['size']>;
export type TextWeight = NonNullable<TextVariantProps['weight']>;
export type TextColor = NonNullable<TextVariantProps['color']>;

export function textVariants({
  className,
  ...props
}: TextVariantProps & { className?: string } = {}): string {
  return cn(textTable(props), className);
}

const buttonTable = cva(
  [
    'inline-flex shrink-0 items-center justify-center gap-2 whitespace-nowrap rounded-md text-sm font-semibold',
    'transition-[color,background-color,border-color,box-shadow,opacity] duration-150',
    'disabled:pointer-events-none disabled:opacity-40',
    "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
    'outline-none focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:ring-offset-2 focus-visible:ring-offset-border-subtle',
    'aria-invalid:border-destructive aria-invalid:ring-destructive/20 dark:aria-invalid:ring-destructive/40',
  ],
  {
    variants: {
      variant: {
        default:
          'bg-fill-highlight text-content-inverse hover:bg-fill-highlight-hover active:bg-fill-highlight-active',
        secondary:
          'bg-fill-secondary text-content-default hover:bg-fill-secondary-hover active:bg-fill-secondary-active',
        tertiary:
          'bg-fill-primary text-content-link hover:bg-fill-primary-hover active:bg-fill-primary-active',
        ghost:
          'bg-fill-primary text-content-default hover:bg-fill-primary-hover active:bg-fill-primary-active',
        success:
          'bg-content-positive text-content-on-highlight shadow-xs hover:bg-content-positive/90 focus-visible:ring-border-positive/40',
        'datev-primary':
          'bg-datev-primary text-content-on-highlight shadow-xs hover:bg-datev-primary/90 active:bg-datev-primary/80 focus-visible:ring-border-positive/40',
        danger:
          'bg-fill-destructive text-content-on-highlight shadow-xs hover:bg-fill-destructive-hover active:bg-fill-destructive-active focus-visible:ring-border-destructive/40',
        outline:
          'border border-border-default bg-fill-primary text-content-default hover:border-border-strong active:border-2 active:border-border-focus',
        filter: [
          'border border-border-default bg-fill-primary text-content-default hover:border-border-strong active:border-2 active:border-border-focus',
          'outline-solid outline-2 -outline-offset-2 outline-transparent',
          'data-[state=open]:border-border-focus data-[state=open]:outline-border-focus data-[state=open]:[&_svg]:text-content-link',
          'data-[active=true]:border-border-focus data-[active=true]:outline-border-focus data-[active=true]:[&_svg]:text-content-link',
        ],
        'ghost-primary':
          'bg-transparent text-content-link hover:bg-accent hover:text-primary dark:hover:bg-accent/50',
        link: 'bg-transparent text-primary underline-offset-4 hover:underline',
        text: 'bg-transparent hover:text-accent-foreground [&_svg]:text-content-muted',
        highlighted: 'bg-fill-muted-info',
      },
      size: {
        xs: 'h-6 rounded-sm px-1 has-[>svg]:px-2',
        sm: 'h-8 gap-1.5 px-3 has-[>svg]:px-2.5',
        default: 'h-9 px-3 py-2 has-[>svg]:px-3',
        lg: 'h-[42px] px-6 has-[>svg]:px-4',
      },
      icon: { true: '', false: '' },
    },
    compoundVariants: [
      { icon: true, size: 'xs', class: 'size-6 p-1.5 has-[>svg]:p-1.5' },
      { icon: true, size: 'sm', class: 'size-8 p-1 has-[>svg]:p-1' },
      { icon: true, size: 'default', class: 'size-9 p-2 has-[>svg]:p-2' },
      { icon: true, size: 'lg', class: 'size-[42px] p-2.5 has-[>svg]:p-2.5' },
      { variant: 'link', class: 'p-0 has-[>svg]:p-0' },
    ],
    defaultVariants: { variant: 'default', size: 'default', icon: false },
  },
);

export type ButtonVariantProps = VariantProps<typeof buttonTable>;
export type ButtonVariant = NonNullable<ButtonVariantProps['variant']>;
export type ButtonSize = NonNullable<ButtonVariantProps['size']>;

export function buttonVariants({
  className,
  ...props
}: ButtonVariantProps & { className?: string } = {}): string {
  return cn(buttonTable(props), className);
}
