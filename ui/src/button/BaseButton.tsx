import type { ComponentPropsWithRef } from 'react';
import { Slot } from 'radix-ui';
import { buttonVariants, type ButtonSize, type ButtonVariant } from '../lib/variants.ts';

export type BaseButtonProps = ComponentPropsWithRef<'button'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Icon button: written to `data-icon`; selects the square form of the size. */
  icon?: boolean;
  /** Render the single child element with the button's attributes and classes. */
  asChild?: boolean;
};

/** The styled button element every button of the kit is made of. */
export function BaseButton({
  variant = 'default',
  size = 'default',
  icon = false,
  asChild = false,
  className,
  ...rest
}: BaseButtonProps) {
  const Element = asChild ? Slot.Root : 'button';
  return (
    <Element
      data-slot="button"
      data-icon={icon}
      className={buttonVariants({ variant, size, icon, className })}
      {...rest}
    />
  );
}
