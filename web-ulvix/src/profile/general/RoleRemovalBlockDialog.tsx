import { useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
} from '@kelvora/ui';
import { RoleRemovalBlockDescription } from './RoleRemovalBlockDescription.tsx';
import { roleRemovalBlockTitle } from './roleRemoval.ts';
import type { RoleRemovalBlock } from './roleRemoval.ts';

export interface RoleRemovalBlockDialogProps {
  block: RoleRemovalBlock;
  userName: string;
  onClose: () => void;
}

export function RoleRemovalBlockDialog({ block, userName, onClose }: RoleRemovalBlockDialogProps) {
  const { t } = useTranslation();
  return (
    <AlertDialog open onOpenChange={(open) => !open && onClose()}>
      <AlertDialogContent data-testid="role-removal-block-dialog" onEscapeKeyDown={onClose}>
        <AlertDialogHeader>
          <AlertDialogTitle>{roleRemovalBlockTitle(block, t)}</AlertDialogTitle>
        </AlertDialogHeader>
        <AlertDialogDescription asChild>
          <div>
            <RoleRemovalBlockDescription block={block} userName={userName} />
          </div>
        </AlertDialogDescription>
        <AlertDialogFooter>
          <Button variant="primary" size="sm" onClick={onClose}>
            {t('common.close', 'Close')}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
