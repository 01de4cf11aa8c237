import { useState } from 'react';
import {
  addToastMessage,
  parentOptionsOf,
  useAppDispatch,
  useCreateShiftStructureNodeMutation,
  useTranslation,
  useUpdateShiftStructureNodeMutation,
} from '@kelvora/core';
import type { ShiftStructureNode } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldErrorMessage,
  FieldLabel,
  TextInput,
} from '@kelvora/ui';
import { nodeTitleProblem } from './forms.ts';
import { PlanDepartmentField } from './PlanDepartmentField.tsx';
import { StructureNodeSelect } from './StructureNodeSelect.tsx';

export interface StructureNodeDialogProps {
  open: boolean;
  nodes: readonly ShiftStructureNode[];
  /** The node to edit, or nothing to add one. */
  node?: ShiftStructureNode;
  onClose: () => void;
}

const idText = (id: number | null) => (id === null ? '' : String(id));

/**
 * Adds or edits one node: its title, its parent (never itself or a node below it) and its department. The
 * caller keys it by the node, so that each opening starts from the node's values.
 */
export function StructureNodeDialog({ open, nodes, node, onClose }: StructureNodeDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [create, created] = useCreateShiftStructureNodeMutation();
  const [update, updated] = useUpdateShiftStructureNodeMutation();
  const [title, setTitle] = useState(node?.title ?? '');
  const [parentId, setParentId] = useState(idText(node?.parentId ?? null));
  const [departmentId, setDepartmentId] = useState(idText(node?.departmentId ?? null));
  const submitting = created.isLoading || updated.isLoading;
  const problem = nodeTitleProblem(t, title);
  const [touched, setTouched] = useState(false);

  const submit = async () => {
    if (problem !== undefined || submitting) return;
    const changes = {
      title: title.trim(),
      parentId: parentId === '' ? null : Number(parentId),
      departmentId: departmentId === '' ? null : Number(departmentId),
    };
    const answer = node ? await update({ id: node.id, changes }) : await create(changes);
    if ('error' in answer) return;
    dispatch(
      addToastMessage({
        message: node
          ? t('shiftPlanning.structure.toast.updated', 'Node updated')
          : t('shiftPlanning.structure.toast.created', 'Node added'),
        type: 'success',
      }),
    );
    onClose();
  };

  const titleError = touched ? problem : undefined;
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="shift-structure-node-modal"
        aria-describedby={undefined}
        className="sm:max-w-[520px]"
      >
        <DialogHeader>
          <DialogTitle>
            {node
              ? t('shiftPlanning.structure.modal.edit-title', 'Edit node')
              : t('shiftPlanning.structure.modal.add-title', 'Add node')}
          </DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-5"
          onSubmit={(event) => {
            event.preventDefault();
            setTouched(true);
            void submit();
          }}
        >
          <div className="flex flex-col">
            <FieldLabel
              id="shift-structure-title"
              label={t('shiftPlanning.structure.field.title', 'Title')}
            />
            <TextInput
              id="shift-structure-title"
              data-testid="shift-structure-title-input"
              autoFocus
              autoComplete="off"
              value={title}
              error={titleError !== undefined}
              aria-describedby={titleError ? 'shift-structure-title-error' : undefined}
              onChange={(event) => {
                setTitle(event.target.value);
                setTouched(true);
              }}
            />
            {titleError && (
              <FieldErrorMessage id="shift-structure-title-error">{titleError}</FieldErrorMessage>
            )}
          </div>
          <StructureNodeSelect
            label={t('shiftPlanning.structure.field.parent', 'Parent (optional)')}
            noneLabel={t('shiftPlanning.structure.field.no-parent', 'No parent')}
            nodes={nodes}
            options={parentOptionsOf(nodes, node?.id)}
            value={parentId}
            onChange={setParentId}
            data-testid="shift-structure-parent-select"
          />
          <PlanDepartmentField
            label={t('shiftPlanning.structure.field.department', 'Department (optional)')}
            noneLabel={t('shiftPlanning.structure.field.no-department', 'No department')}
            value={departmentId}
            onChange={setDepartmentId}
            data-testid="shift-structure-department-select"
          />
          <DialogFooter>
            <Button variant="outline" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="shift-structure-node-save"
              disabled={problem !== undefined || submitting}
              loading={submitting}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
