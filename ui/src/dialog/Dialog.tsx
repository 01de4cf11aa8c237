// The general dialog family: a centred panel in three widths with its own close button. The application's
// dialogs are assembled from these parts.
import { createContext, useCallback, useContext, useRef } from 'react';
import type { ComponentProps, Ref } from 'react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useTranslation } from '@kelvora/core';
import { cva } from 'class-variance-authority';
import { cn } from '../lib/cn.ts';
import { CloseIcon } from '../lib/icons.tsx';

/** Whether the surrounding panel shows its close button; false outside a panel. */
const DialogCloseButtonContext = createContext(false);

export function useDialogShowsCloseButton(): boolean {
  return useContext(DialogCloseButtonContext);
}

export function Dialog(props: ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

export function DialogTrigger(props: ComponentProps<typeof DialogPrimitive.Trigger>) {
  return <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
}

export function DialogPortal(props: ComponentProps<typeof DialogPrimitive.Portal>) {
  return <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
}

/** The overlay look shared with the alert dialog. */
export const dialogOverlayClasses = cn(
  'fixed inset-0 z-50 bg-background-overlay',
  'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=closed]:animate-out data-[state=closed]:fade-out-0',
);

export function DialogOverlay({ className, ...props }: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(dialogOverlayClasses, className)}
      {...props}
    />
  );
}

export type DialogSize = 'sm' | 'md' | 'lg';

/** The panel look shared with the alert dialog; `size` sets the maximum width. */
export const dialogPanelVariants = cva(
  [
    'fixed top-1/2 left-1/2 z-50 flex w-full -translate-x-1/2 -translate-y-1/2 flex-col gap-7 p-7',
    'rounded-lg border border-border-default bg-background text-foreground shadow-lg outline-hidden',
    '[animation-duration:200ms] data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95',
    'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
  ],
  {
    variants: {
      size: {
        sm: 'max-w-[440px]',
        md: 'max-w-[560px]',
        lg: 'max-w-[800px]',
      },
    },
    defaultVariants: { size: 'md' },
  },
);

export interface DialogContentProps extends ComponentProps<typeof DialogPrimitive.Content> {
  size?: DialogSize;
  showCloseButton?: boolean;
  overlayProps?: ComponentProps<typeof DialogOverlay>;
  'data-testid'?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** Whether a pointer or mouse event's position lies within an element's rectangle, edges included. */
function pressedWithin(panel: HTMLElement | null, event: Event | undefined): boolean {
  if (!panel || !(event instanceof MouseEvent)) return false;
  const rect = panel.getBoundingClientRect();
  return (
    event.clientX >= rect.left &&
    event.clientX <= rect.right &&
    event.clientY >= rect.top &&
    event.clientY <= rect.bottom
  );
}

export function DialogContent({
  size = 'md',
  showCloseButton = true,
  overlayProps,
  onInteractOutside,
  className,
  children,
  ref,
  ...props
}: DialogContentProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  const setPanel = useCallback(
    (node: HTMLDivElement | null) => {
      panelRef.current = node;
      assignRef(ref, node);
    },
    [ref],
  );
  const testId = props['data-testid'];

  // A press on something drawn over the panel (a portalled list or menu) lies outside the panel in the
  // document but within its rectangle: it must not close the dialog. A press on the overlay beside it does.
  const handleInteractOutside: DialogContentProps['onInteractOutside'] = (event) => {
    if (pressedWithin(panelRef.current, event.detail.originalEvent)) event.preventDefault();
    onInteractOutside?.(event);
  };

  return (
    <DialogPortal>
      <DialogOverlay {...overlayProps} />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        ref={setPanel}
        onInteractOutside={handleInteractOutside}
        className={cn(dialogPanelVariants({ size }), className)}
        {...props}
      >
        <DialogCloseButtonContext.Provider value={showCloseButton}>
          {children}
          {showCloseButton && (
            <DialogClose
              className="absolute top-[30px] right-7"
              data-testid={testId ? `${testId}-close-button` : undefined}
            />
          )}
        </DialogCloseButtonContext.Provider>
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export interface DialogCloseProps extends ComponentProps<typeof DialogPrimitive.Close> {
  size?: 'sm' | 'md' | 'lg';
}

export function DialogClose({ size, asChild, className, children, ...props }: DialogCloseProps) {
  const { t } = useTranslation();
  if (asChild) {
    return (
      <DialogPrimitive.Close data-slot="dialog-close" asChild {...props}>
        {children}
      </DialogPrimitive.Close>
    );
  }
  const iconSize = size === 'sm' ? 16 : 20;
  return (
    <DialogPrimitive.Close
      data-slot="dialog-close"
      className={cn(
        'inline-flex cursor-pointer items-center justify-center rounded-sm border-0 bg-transparent p-0',
        'text-content-muted outline-none hover:text-content-default disabled:pointer-events-none',
        className,
      )}
      {...props}
    >
      <CloseIcon width={iconSize} height={iconSize} aria-hidden="true" />
      <span className="sr-only">{t('common.close', 'Close')}</span>
    </DialogPrimitive.Close>
  );
}

/** The header rule; `closeButtonSpace` keeps a long title clear of the panel's close button. */
export function dialogHeaderClasses(closeButtonSpace: boolean, className?: string): string {
  return cn('flex flex-col gap-1 text-left', closeButtonSpace && 'pr-8', className);
}

export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  const showsCloseButton = useDialogShowsCloseButton();
  return (
    <div data-slot="dialog-header" className={dialogHeaderClasses(showsCloseButton, className)} {...props} />
  );
}

export const dialogTitleClasses = 'text-2xl leading-7 font-semibold tracking-[-0.5px] text-foreground';
export const dialogDescriptionClasses = 'text-md font-normal text-muted-foreground';
export const dialogFooterClasses = 'flex flex-col-reverse gap-3 pt-7 sm:flex-row sm:justify-end';

export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn(dialogTitleClasses, className)}
      {...props}
    />
  );
}

export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn(dialogDescriptionClasses, className)}
      {...props}
    />
  );
}

export function DialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="dialog-footer" className={cn(dialogFooterClasses, className)} {...props} />;
}
