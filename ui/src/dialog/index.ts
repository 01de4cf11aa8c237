export {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
  DialogTrigger,
  useDialogShowsCloseButton,
} from './Dialog.tsx';
export type { DialogCloseProps, DialogContentProps, DialogSize } from './Dialog.tsx';
export {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogOverlay,
  AlertDialogPortal,
  AlertDialogTitle,
  AlertDialogTrigger,
} from './AlertDialog.tsx';
export type {
  AlertDialogActionProps,
  AlertDialogCancelProps,
  AlertDialogContentProps,
} from './AlertDialog.tsx';
export { ConfirmDialog } from './ConfirmDialog.tsx';
export type { ConfirmDialogProps } from './ConfirmDialog.tsx';
export { WizardModal } from './WizardModal.tsx';
export type { WizardButtonProps, WizardModalProps } from './WizardModal.tsx';
export { StepperDots } from './StepperDots.tsx';
export type { StepperDotsProps } from './StepperDots.tsx';
