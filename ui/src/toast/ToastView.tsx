// The card of one toast: its icon in the tone of the variant, the message, an optional action and the
// close button.
import type { ComponentType, ReactNode, SVGProps } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, IconButton } from '../button/Button.tsx';
import { Spinner } from '../button/Spinner.tsx';
import { cn } from '../lib/cn.ts';
import { CloseIcon, ErrorCircleIcon, InfoIcon, SuccessCircleIcon, WarningIcon } from '../lib/icons.tsx';

export type ToastVariant = 'normal' | 'info' | 'success' | 'warning' | 'error' | 'loading';

export interface ToastAction {
  title: ReactNode;
  onClick: () => void;
}

export interface ToastViewProps {
  message: ReactNode;
  variant?: ToastVariant;
  action?: ToastAction;
  /** Dismisses this toast (the close button, and the action after its own work). */
  onClose?: () => void;
  /** Whether the card shows its close button; true unless a record asks for none. */
  closeButton?: boolean;
  testId?: string;
}

const ICONS: Partial<Record<ToastVariant, { Icon: ComponentType<SVGProps<SVGSVGElement>>; tone: string }>> = {
  info: { Icon: InfoIcon, tone: 'text-border-focus' },
  success: { Icon: SuccessCircleIcon, tone: 'text-border-positive' },
  warning: { Icon: WarningIcon, tone: 'text-border-warning' },
  error: { Icon: ErrorCircleIcon, tone: 'text-border-destructive' },
};

function ToastIcon({ variant }: { variant: ToastVariant }) {
  if (variant === 'loading') {
    return (
      <span aria-hidden="true" className="flex size-5 shrink-0 items-center justify-center text-border-focus">
        <Spinner size={18} />
      </span>
    );
  }
  const entry = ICONS[variant];
  if (!entry) return null;
  const { Icon, tone } = entry;
  return <Icon width={20} height={20} aria-hidden="true" className={cn('size-5 shrink-0', tone)} />;
}

export function ToastView({
  message,
  variant = 'normal',
  action,
  onClose,
  closeButton = true,
  testId,
}: ToastViewProps) {
  const { t } = useTranslation();
  return (
    <div
      data-slot="toast-content"
      data-variant={variant}
      data-testid={testId}
      className={cn(
        'flex min-h-14 w-(--toast-width,570px) max-w-(--toast-width,570px) min-w-(--toast-width,570px) items-center gap-3 p-3',
        'rounded-md border border-border-subtle bg-fill-primary shadow-md',
      )}
    >
      <ToastIcon variant={variant} />
      <div className="min-w-0 flex-1 text-md break-words text-content-default">{message}</div>
      {action && (
        <Button
          size="sm"
          className="shrink-0 text-sm font-semibold"
          onClick={() => {
            action.onClick();
            onClose?.();
          }}
        >
          {action.title}
        </Button>
      )}
      {closeButton && onClose && (
        <IconButton variant="ghost" size="xs" aria-label={t('common.close', 'Close')} onClick={onClose}>
          <CloseIcon width={16} height={16} aria-hidden="true" />
        </IconButton>
      )}
    </div>
  );
}
