import type { ComponentPropsWithRef, MouseEvent, ReactNode } from 'react';
import { Link, type To } from 'react-router';
import { cn } from '../lib/cn.ts';
import { ExternalLinkIcon } from '../lib/icons.tsx';
import { buttonVariants, type ButtonSize, type ButtonVariant } from '../lib/variants.ts';

const disabledLook = 'pointer-events-none opacity-50';

export type LinkButtonProps = Omit<ComponentPropsWithRef<typeof Link>, 'to'> & {
  to: To;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
};

/** A link to a route of the application, looking like a button. */
export function LinkButton({ to, variant, size, disabled = false, className, ...rest }: LinkButtonProps) {
  return (
    <Link
      data-slot="button"
      className={cn(buttonVariants({ variant, size }), disabled && disabledLook, className)}
      {...rest}
      to={disabled ? '' : to}
      {...(disabled ? { 'aria-disabled': true, tabIndex: -1, onClick: preventDefault } : {})}
    />
  );
}
LinkButton.displayName = 'LinkButton';

export type ExternalLinkButtonProps = ComponentPropsWithRef<'a'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
};

/** An anchor to an address outside the application, looking like a button. */
export function ExternalLinkButton({
  href,
  target = '_blank',
  rel = 'noreferrer nofollow',
  variant,
  size,
  disabled = false,
  className,
  ...rest
}: ExternalLinkButtonProps) {
  return (
    <a
      data-slot="button"
      target={target}
      rel={rel}
      className={cn(buttonVariants({ variant, size }), disabled && disabledLook, className)}
      {...rest}
      href={disabled ? '' : href}
      {...(disabled ? { 'aria-disabled': true, tabIndex: -1, onClick: preventDefault } : {})}
    />
  );
}
ExternalLinkButton.displayName = 'ExternalLinkButton';

function preventDefault(event: MouseEvent) {
  event.preventDefault();
}

export type ExternalLinkProps = Omit<ComponentPropsWithRef<'a'>, 'target' | 'rel'>;

/** An inline text link to an outside address, opened in a new window. */
export function ExternalLink({ className, children, ...rest }: ExternalLinkProps) {
  return (
    <a
      target="_blank"
      rel="noopener noreferrer"
      className={cn('inline-flex items-center gap-1 hover:underline', className)}
      {...rest}
    >
      {children}
      <ExternalLinkIcon width="1em" height="1em" />
    </a>
  );
}
