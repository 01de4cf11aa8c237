// The confirmation dialog used throughout the application (delete, archive, discard changes, leave a page).
// Its owner opens and closes it; while a confirmation runs the confirm button spins and a second
// confirmation is ignored. Enter confirms only from the panel itself or the confirm button, never from
// Cancel or any other control, and a failing confirmation leaves the dialog open and usable.
import { isValidElement, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
} from './AlertDialog.tsx';

export interface ConfirmDialogProps {
  open?: boolean;
  onConfirm: () => unknown;
  onCancel: () => void;
  headline?: ReactNode;
  description?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
  confirmPending?: boolean;
  trigger?: ReactNode;
  'data-testid'?: string;
}

function stop(event: Event | SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

export function ConfirmDialog({
  open,
  onConfirm,
  onCancel,
  headline = '',
  description,
  confirmLabel,
  cancelLabel,
  danger = false,
  confirmPending = false,
  trigger,
  'data-testid': testId,
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const confirmRef = useRef<HTMLButtonElement | null>(null);
  const panelRef = useRef<HTMLDivElement | null>(null);
  // Without `open` the dialog is opened by its trigger and, having no owner, closes itself.
  const [ownOpen, setOwnOpen] = useState(false);
  const controlled = open !== undefined;

  const endPending = () => {
    pendingRef.current = false;
    setPending(false);
  };

  const cancel = (event: Event | SyntheticEvent) => {
    stop(event);
    endPending();
    onCancel();
    if (!controlled) setOwnOpen(false);
  };

  const confirm = async (event: Event | SyntheticEvent) => {
    stop(event);
    if (pendingRef.current || confirmPending) return;
    pendingRef.current = true;
    setPending(true);
    try {
      await onConfirm();
    } catch (error) {
      // The owner tells the user (as a rule with a toast); the dialog stays open for another try.
      endPending();
      logger.warn('A confirmation failed', { error: error instanceof Error ? error.message : String(error) });
      return;
    }
    endPending();
    if (!controlled) setOwnOpen(false);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    const target = event.target;
    if (target === panelRef.current || target === confirmRef.current) void confirm(event);
  };

  const describe = description !== undefined && description !== null && description !== '';

  return (
    <AlertDialog open={controlled ? open : ownOpen} onOpenChange={controlled ? undefined : setOwnOpen}>
      {trigger !== undefined && <AlertDialogTrigger asChild>{trigger}</AlertDialogTrigger>}
      <AlertDialogContent
        ref={panelRef}
        data-testid={testId}
        onKeyDown={handleKeyDown}
        onEscapeKeyDown={cancel}
        {...(describe ? {} : { 'aria-describedby': undefined })}
      >
        <AlertDialogHeader>
          <AlertDialogTitle>{headline}</AlertDialogTitle>
          {describe &&
            (isValidElement(description) ? (
              <AlertDialogDescription asChild>
                <div className="block">{description}</div>
              </AlertDialogDescription>
            ) : (
              <AlertDialogDescription>{description}</AlertDialogDescription>
            ))}
        </AlertDialogHeader>
        <AlertDialogFooter className="w-full">
          <AlertDialogCancel size="sm" onClick={cancel}>
            {cancelLabel ?? t('cancel')}
          </AlertDialogCancel>
          <AlertDialogAction
            ref={confirmRef}
            size="sm"
            variant={danger ? 'danger' : 'default'}
            loading={pending}
            disabled={pending || confirmPending}
            onClick={(event) => void confirm(event)}
          >
            {confirmLabel ?? (danger ? t('delete') : t('continue'))}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
