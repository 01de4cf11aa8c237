import { CreateDepartmentDialog } from './CreateDepartmentDialog.tsx';
import { EditDepartmentDialog } from './EditDepartmentDialog.tsx';

export interface DepartmentDialogProps {
  open: boolean;
  onClose: () => void;
  /** With an id the department is edited; without one a department is created. */
  departmentId?: number;
  onSuccessfulCreate?: (departmentId: number) => void;
}

export function DepartmentDialog({ open, onClose, departmentId, onSuccessfulCreate }: DepartmentDialogProps) {
  const onOpenChange = (next: boolean) => {
    if (!next) onClose();
  };
  return departmentId === undefined ? (
    <CreateDepartmentDialog open={open} onOpenChange={onOpenChange} onSuccessfulCreate={onSuccessfulCreate} />
  ) : (
    <EditDepartmentDialog open={open} onOpenChange={onOpenChange} departmentId={departmentId} />
  );
}
