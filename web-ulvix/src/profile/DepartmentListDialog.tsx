import { useTranslation } from '@kelvora/core';
import type { Department } from '@kelvora/core';
import { Dialog, DialogContent, DialogHeader, DialogTitle, Tooltip } from '@kelvora/ui';

export interface DepartmentListDialogProps {
  open: boolean;
  onClose: () => void;
  departments: readonly Department[];
}

export function DepartmentListDialog({ open, onClose, departments }: DepartmentListDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('absence.departments', 'Departments')}</DialogTitle>
        </DialogHeader>
        <ul className="list-disc pl-6">
          {departments.map((department) => (
            <li key={department.id}>
              <Tooltip asChild delayDuration={100} title={department.departmentName}>
                <span tabIndex={0}>{department.departmentName}</span>
              </Tooltip>
            </li>
          ))}
        </ul>
      </DialogContent>
    </Dialog>
  );
}
