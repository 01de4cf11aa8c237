import type { ComponentPropsWithRef, ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import type { ButtonSize, ButtonVariant } from '../lib/variants.ts';
import { BaseButton } from './BaseButton.tsx';
import { Spinner } from './Spinner.tsx';

export const BUTTON_SPINNER_SIZES: Record<ButtonSize, number> = { xs: 8, sm: 12, default: 14, lg: 16 };

export type ButtonProps = Omit<ComponentPropsWithRef<'button'>, 'type'> & {
  /** Any option of `buttonVariants`; "primary" means "default". */
  variant?: ButtonVariant | 'primary';
  size?: ButtonSize;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /** Shows a spinner in place of the content; does not disable the button. */
  loading?: boolean;
  /** Icon button: the square form of the size. */
  square?: boolean;
  fullWidth?: boolean;
  type?: 'button' | 'submit' | 'reset';
};

function IconBox({ children }: { children: ReactNode }) {
  return (
    <span data-icon-container="" className="flex h-full items-center [&_svg]:!size-5">
      {children}
    </span>
  );
}

/** The main button of the kit. */
export function Button({
  variant = 'default',
  size = 'default',
  iconLeft,
  iconRight,
  loading = false,
  square = false,
  fullWidth = false,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonProps) {
  const content = loading ? (
    <>
      <span className="flex items-center justify-center p-[13px]">
        <Spinner size={BUTTON_SPINNER_SIZES[size] ?? 14} />
      </span>
      {/* The label stays for assistive technology while the spinner replaces it on screen. */}
      {children != null && <span className="sr-only">{children}</span>}
    </>
  ) : (
    <>
      {iconLeft != null && <IconBox>{iconLeft}</IconBox>}
      {children}
      {iconRight != null && <IconBox>{iconRight}</IconBox>}
    </>
  );
  return (
    <BaseButton
      variant={variant === 'primary' ? 'default' : variant}
      size={size}
      icon={square}
      type={type}
      data-loading={loading || undefined}
      className={cn(fullWidth && 'w-full', className)}
      {...rest}
    >
      {content}
    </BaseButton>
  );
}

export type IconButtonProps = Omit<ButtonProps, 'square'>;

/** A square `Button`, normally holding one icon; the caller gives it an accessible label. */
export function IconButton(props: IconButtonProps) {
  return <Button {...props} square />;
}
