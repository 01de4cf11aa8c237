import type { ReactNode } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@kelvora/ui';

/** A one-button information dialog: its button, Escape and Enter close it. */
export function InfoDialog({
  headline,
  children,
  closeLabel,
  onClose,
  'data-testid': testId,
}: {
  headline: string;
  children: ReactNode;
  closeLabel: string;
  onClose: () => void;
  'data-testid'?: string;
}) {
  return (
    <AlertDialog open onOpenChange={(open) => !open && onClose()}>
      <AlertDialogContent data-testid={testId} onEscapeKeyDown={onClose}>
        <AlertDialogHeader>
          <AlertDialogTitle>{headline}</AlertDialogTitle>
          <AlertDialogDescription asChild>
            <div>{children}</div>
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogAction onClick={onClose}>{closeLabel}</AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
