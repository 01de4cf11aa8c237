// The alert dialog family: a panel without a close button that asks the user to decide. A press outside
// never dismisses it; it asks to close on Escape and through its action and cancel parts.
import type { ComponentProps } from 'react';
import { AlertDialog as AlertDialogPrimitive } from 'radix-ui';
import { Button } from '../button/Button.tsx';
import type { ButtonProps } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import {
  dialogDescriptionClasses,
  dialogFooterClasses,
  dialogHeaderClasses,
  dialogOverlayClasses,
  dialogPanelVariants,
  dialogTitleClasses,
} from './Dialog.tsx';
import type { DialogSize } from './Dialog.tsx';

export function AlertDialog(props: ComponentProps<typeof AlertDialogPrimitive.Root>) {
  return <AlertDialogPrimitive.Root data-slot="alert-dialog" {...props} />;
}

export function AlertDialogTrigger(props: ComponentProps<typeof AlertDialogPrimitive.Trigger>) {
  return <AlertDialogPrimitive.Trigger data-slot="alert-dialog-trigger" {...props} />;
}

export function AlertDialogPortal(props: ComponentProps<typeof AlertDialogPrimitive.Portal>) {
  return <AlertDialogPrimitive.Portal data-slot="alert-dialog-portal" {...props} />;
}

export function AlertDialogOverlay({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Overlay>) {
  return (
    <AlertDialogPrimitive.Overlay
      data-slot="alert-dialog-overlay"
      className={cn(dialogOverlayClasses, className)}
      {...props}
    />
  );
}

export interface AlertDialogContentProps extends ComponentProps<typeof AlertDialogPrimitive.Content> {
  /** The widths of the general dialog; "sm" unless given. */
  size?: DialogSize;
}

export function AlertDialogContent({ size = 'sm', className, ...props }: AlertDialogContentProps) {
  return (
    <AlertDialogPortal>
      <AlertDialogOverlay />
      <AlertDialogPrimitive.Content
        data-slot="alert-dialog-content"
        className={cn(dialogPanelVariants({ size }), className)}
        {...props}
      />
    </AlertDialogPortal>
  );
}

export function AlertDialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="alert-dialog-header" className={dialogHeaderClasses(false, className)} {...props} />;
}

export function AlertDialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="alert-dialog-footer" className={cn(dialogFooterClasses, className)} {...props} />;
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return (
    <AlertDialogPrimitive.Title
      data-slot="alert-dialog-title"
      className={cn(dialogTitleClasses, className)}
      {...props}
    />
  );
}

export function AlertDialogDescription({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={cn(dialogDescriptionClasses, className)}
      {...props}
    />
  );
}

export type AlertDialogActionProps = Omit<ButtonProps, 'square' | 'fullWidth'>;

/** The decision's button: a kit `Button` acting as the primitive's action. */
export function AlertDialogAction({ variant, size, loading, children, ...props }: AlertDialogActionProps) {
  return (
    <AlertDialogPrimitive.Action asChild>
      <Button
        data-testid="alert-dialog-confirm-button"
        variant={variant}
        size={size}
        loading={loading}
        {...props}
      >
        {children}
      </Button>
    </AlertDialogPrimitive.Action>
  );
}

export type AlertDialogCancelProps = Omit<ButtonProps, 'square' | 'fullWidth' | 'variant' | 'loading'>;

/** The way out: a secondary kit `Button` acting as the primitive's cancel. */
export function AlertDialogCancel({ size, children, ...props }: AlertDialogCancelProps) {
  return (
    <AlertDialogPrimitive.Cancel asChild>
      <Button data-testid="alert-dialog-cancel-button" variant="secondary" size={size} {...props}>
        {children}
      </Button>
    </AlertDialogPrimitive.Cancel>
  );
}
