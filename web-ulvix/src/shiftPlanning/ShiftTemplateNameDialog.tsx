import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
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
import { templateNameTooLong } from './forms.ts';

export interface ShiftTemplateNameDialogProps {
  open: boolean;
  name: string;
  /** Whether another template already has the trimmed name. */
  isNameTaken: (name: string) => boolean;
  onConfirm: (name: string) => void;
  onClose: () => void;
}

/** Renames a template; the caller keys it by each opening, so the draft starts from the current name. */
export function ShiftTemplateNameDialog({
  open,
  name,
  isNameTaken,
  onConfirm,
  onClose,
}: ShiftTemplateNameDialogProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(name);
  const trimmed = draft.trim();
  const taken = trimmed !== '' && isNameTaken(trimmed);
  const blocked = trimmed === '' || taken || templateNameTooLong(trimmed);
  const label = t('shiftPlanning.templates.field.name', 'Name');
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="shift-template-name-modal"
        aria-describedby={undefined}
        className="sm:max-w-[440px]"
      >
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.templates.editor.edit-name', 'Edit name')}</DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-5"
          onSubmit={(event) => {
            event.preventDefault();
            if (!blocked) onConfirm(trimmed);
          }}
        >
          <div className="flex flex-col">
            <FieldLabel id="shift-template-name" label={label} />
            <TextInput
              id="shift-template-name"
              data-testid="shift-template-name-input"
              placeholder={label}
              autoFocus
              autoComplete="off"
              value={draft}
              error={taken}
              aria-describedby={taken ? 'shift-template-name-error' : undefined}
              onChange={(event) => setDraft(event.target.value)}
            />
            {taken && (
              <FieldErrorMessage id="shift-template-name-error">
                {t('shiftPlanning.templates.name-taken', 'A template with this name already exists')}
              </FieldErrorMessage>
            )}
          </div>
          <DialogFooter>
            <Button variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="shift-template-name-confirm"
              disabled={blocked}
            >
              {t('common.confirm', 'Confirm')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
