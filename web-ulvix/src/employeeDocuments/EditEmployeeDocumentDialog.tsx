import { useId, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
  TextInput,
} from '@kelvora/ui';
import { datesComplete, editValuesOf, payloadDates } from './documentRules.ts';
import type { EmployeeDocument, EmployeeDocumentCategory, EmployeeDocumentDates } from './documentRules.ts';
import { DocumentCategoryField } from './DocumentCategoryField.tsx';
import { DocumentDateFields } from './DocumentDateFields.tsx';
import { useUpdateEmployeeDocumentMutation } from './employeeDocumentsApi.ts';

export interface EditEmployeeDocumentDialogProps {
  document: EmployeeDocument;
  categories: readonly EmployeeDocumentCategory[];
  onClose: () => void;
}

/** Changes a document's title, category and dates; a date the new category does not use is cleared. */
export function EditEmployeeDocumentDialog({
  document,
  categories,
  onClose,
}: EditEmployeeDocumentDialogProps) {
  const { t } = useTranslation();
  const ids = useId();
  const [update, updating] = useUpdateEmployeeDocumentMutation();
  const [title, setTitle] = useState(document.title);
  const [categoryId, setCategoryId] = useState(String(document.categoryId));
  const [dates, setDates] = useState<EmployeeDocumentDates>(() => editValuesOf(document));
  const [failed, setFailed] = useState(false);

  const offered = categories.filter((entry) => entry.canUpload || entry.id === document.categoryId);
  const category = offered.find((entry) => String(entry.id) === categoryId);
  const canSave =
    title.trim() !== '' && category !== undefined && datesComplete(dates, category) && !updating.isLoading;

  const save = async () => {
    if (!category) return;
    setFailed(false);
    const answer = await update({
      id: document.id,
      data: { title: title.trim(), categoryId: category.id, ...payloadDates(dates, category) },
      // The dialog says so itself, in its error line.
      enableErrorMiddleware: false,
    });
    if ('error' in answer) setFailed(true);
    else onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="md" data-testid="document-edit-dialog">
        <DialogHeader>
          <DialogTitle>{t('employee-documents.edit.title', 'Edit document')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <div className="flex flex-col gap-1">
            <label htmlFor={`${ids}-title`} className="text-sm font-medium">
              {t('employee-documents.upload.name', 'Title')}
            </label>
            <TextInput
              id={`${ids}-title`}
              data-testid="document-edit-title"
              value={title}
              onChange={(event) => setTitle(event.target.value)}
            />
          </div>
          <DocumentCategoryField
            id={`${ids}-category`}
            testId="document-edit-category"
            categories={offered}
            value={categoryId}
            onChange={setCategoryId}
          />
          {category && <DocumentDateFields category={category} values={dates} onChange={setDates} />}
          {failed && (
            <Text
              as="p"
              className="text-sm text-content-destructive"
              role="alert"
              data-testid="document-edit-error"
            >
              {t('employee-documents.edit.error', 'Saving failed. Please try again.')}
            </Text>
          )}
        </div>
        <DialogFooter>
          <Button variant="secondary" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="document-edit-submit"
            disabled={!canSave}
            loading={updating.isLoading}
            onClick={() => void save()}
          >
            {t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
