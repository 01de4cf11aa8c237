import { useId, useMemo, useState } from 'react';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FileDropInput,
  Text,
  UserSelect,
} from '@kelvora/ui';
import type { Department, FileDropResult, PickerUser } from '@kelvora/ui';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES, addDroppedFiles } from './documentList.ts';
import { categoryDateFields, isRowReady } from './documentRules.ts';
import type {
  EmployeeDocumentCategory,
  EmployeeDocumentDates,
  EmployeeDocumentUploadRow,
} from './documentRules.ts';
import { DocumentCategoryField } from './DocumentCategoryField.tsx';
import { DocumentDateFields, dateFieldsWidth } from './DocumentDateFields.tsx';
import { DocumentUploadRow } from './DocumentUploadRow.tsx';
import {
  useRequestEmployeeDocumentUploadSlotsMutation,
  useUploadEmployeeDocumentMutation,
} from './employeeDocumentsApi.ts';
import { fileStartsAsPdf, submitDocumentUploads } from './submitDocumentUploads.ts';

const PDF_ACCEPT = { 'application/pdf': ['.pdf'] };
const TITLE_WIDTH = 360;
const USER_WIDTH = 254;
const ACTIONS_WIDTH = 72;
const GAP = 8;

export interface EmployeeDocumentUploadDialogProps {
  categories: readonly EmployeeDocumentCategory[];
  users: PickerUser[];
  departments: Department[];
  defaultUserId?: number;
  /** New rows for files, with ids from the page's counter. */
  newRows: (files: readonly File[]) => EmployeeDocumentUploadRow[];
  onClose: () => void;
}

/** Files up to 20 PDF documents into one category, for one or several employees, three at a time. */
export function EmployeeDocumentUploadDialog({
  categories,
  users,
  departments,
  defaultUserId,
  newRows,
  onClose,
}: EmployeeDocumentUploadDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const ids = useId();
  const [requestSlots] = useRequestEmployeeDocumentUploadSlotsMutation();
  const [uploadDocument] = useUploadEmployeeDocumentMutation();
  const uploadable = useMemo(() => categories.filter((category) => category.canUpload), [categories]);
  const [categoryId, setCategoryId] = useState(uploadable.length === 1 ? String(uploadable[0]!.id) : '');
  const [sharedUserId, setSharedUserId] = useState<number | undefined>(defaultUserId);
  const [sharedDates, setSharedDates] = useState<EmployeeDocumentDates>({});
  const [rows, setRows] = useState<EmployeeDocumentUploadRow[]>([]);
  const [notice, setNotice] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const category = uploadable.find((entry) => String(entry.id) === categoryId);
  const shared = { userId: sharedUserId ?? defaultUserId, dates: sharedDates };
  const showUserPicker = users.length > 1;
  const showDateColumn = category !== undefined && categoryDateFields(category).length > 0;
  const datesWidth = dateFieldsWidth(category);
  const columns = [
    `${TITLE_WIDTH}px`,
    ...(showUserPicker ? [`${USER_WIDTH}px`] : []),
    ...(showDateColumn ? [`${datesWidth}px`] : []),
    `${ACTIONS_WIDTH}px`,
  ];
  const gridWidth =
    TITLE_WIDTH +
    ACTIONS_WIDTH +
    (showUserPicker ? USER_WIDTH : 0) +
    (showDateColumn ? datesWidth : 0) +
    GAP * (columns.length - 1);
  const dialogWidth =
    (rows.length > 0 ? gridWidth : Math.max(TITLE_WIDTH + ACTIONS_WIDTH + GAP, datesWidth)) + 58;
  const pending = rows.filter((row) => row.status !== 'done');
  const ready =
    pending.length > 0 && pending.every((row) => isRowReady(row, shared, category)) && !submitting;
  const doneCount = rows.filter((row) => row.status === 'done').length;

  const updateRow = (id: string, patch: Partial<EmployeeDocumentUploadRow>) =>
    setRows((current) => current.map((row) => (row.id === id ? { ...row, ...patch } : row)));

  const addFiles = async (result: FileDropResult) => {
    if (result.type === 'error') {
      setNotice(result.message);
      return;
    }
    // The type a browser reports comes from the name; the first bytes tell whether a file is a PDF.
    const checked = await Promise.all(
      result.files.map(async (file) => [file, await fileStartsAsPdf(file)] as const),
    );
    const usable = checked.filter(([, pdf]) => pdf).map(([file]) => file);
    const notPdf = checked.filter(([, pdf]) => !pdf).map(([file]) => file.name);
    const added = addDroppedFiles(
      rows,
      newRows(usable),
      { oversized: result.oversizedFileNames, wrongType: [...result.wrongTypeFileNames, ...notPdf] },
      {
        tooLarge: (files) =>
          t('employee-documents.upload.skipped-too-large', 'Skipped because they exceed 20 MB: {{files}}', {
            files,
          }),
        wrongType: (files) =>
          t(
            'employee-documents.upload.skipped-wrong-type',
            'Skipped because they are not PDF files: {{files}}',
            {
              files,
            },
          ),
        capReached: (count) =>
          t('employee-documents.upload.cap-reached', 'At most {{count}} files can be uploaded at once.', {
            count,
          }),
      },
    );
    setRows(added.rows);
    setNotice(added.notice);
  };

  const submit = async () => {
    if (!category) return;
    setSubmitting(true);
    setNotice('');
    const outcome = await submitDocumentUploads({
      rows,
      category,
      shared,
      defaultUserId,
      fallbackError: t(
        'employee-documents.upload.error',
        'Upload failed. Please check the file and try again.',
      ),
      requestSlots: (request) => requestSlots({ ...request, enableErrorMiddleware: false }),
      upload: (request) => uploadDocument({ ...request, enableErrorMiddleware: false }),
      updateRow,
    });
    setSubmitting(false);
    setNotice(outcome.notice);
    if (outcome.succeeded) {
      dispatch(
        addToastMessage({
          message: t('employee-documents.upload.success', '{{count}} documents uploaded', {
            count: pending.length,
          }),
          type: 'success',
        }),
      );
      onClose();
    }
  };

  return (
    <Dialog open onOpenChange={(open) => !open && !submitting && onClose()}>
      <DialogContent
        size="lg"
        data-testid="document-upload-dialog"
        className="max-h-[90vh] overflow-y-auto"
        style={{ maxWidth: `min(${dialogWidth}px, calc(100vw - 2rem))` }}
      >
        <DialogHeader>
          <DialogTitle>{t('employee-documents.upload.title', 'Upload documents')}</DialogTitle>
          <DialogDescription>
            {t(
              'employee-documents.upload.description',
              'Up to 20 PDF files of at most 20 MB each, filed into one category.',
            )}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <div className="flex flex-wrap items-end gap-4">
            <DocumentCategoryField
              id={`${ids}-category`}
              testId="document-upload-category"
              categories={uploadable}
              value={categoryId}
              onChange={setCategoryId}
              disabled={submitting}
              triggerClassName="w-60"
            />
            {showUserPicker && (
              <div className="flex flex-col gap-1">
                <span id={`${ids}-user`} className="text-sm font-medium">
                  {t('employee-documents.upload.user', 'Employee')}
                </span>
                <UserSelect
                  users={users}
                  departments={departments}
                  value={sharedUserId}
                  onChange={setSharedUserId}
                  disabled={submitting}
                  headerActions={null}
                  contentTestId="upload-shared-user-content"
                  placeholder={t('employee-documents.upload.user-placeholder', 'Select user')}
                  triggerClassName="w-64"
                />
              </div>
            )}
            {category && showDateColumn && (
              <DocumentDateFields
                category={category}
                values={sharedDates}
                onChange={setSharedDates}
                disabled={submitting}
              />
            )}
          </div>
          <FileDropInput
            onDrop={(result) => void addFiles(result)}
            accept={PDF_ACCEPT}
            maxSizeBytes={MAX_UPLOAD_BYTES}
            maxFiles={MAX_UPLOAD_FILES}
            disabled={submitting || rows.length >= MAX_UPLOAD_FILES}
            testId="document-upload-drop"
            idleLabel={t(
              'employee-documents.upload.drop-or-click',
              'Drag & drop PDF files here or click to choose files.',
            )}
            dropActiveLabel={t('employee-documents.upload.drop-here', 'Drop the PDF files here')}
            hintLabel={t('employee-documents.upload.hint', 'PDF files up to 20 MB, at most 20 at once')}
            rejectLabel={t('employee-documents.upload.not-pdf', 'Only PDF files can be uploaded.')}
            tooLargeLabel={t('employee-documents.upload.too-large', 'Each file can be at most 20 MB.')}
            tooManyLabel={t(
              'employee-documents.upload.cap-reached',
              'At most {{count}} files can be uploaded at once.',
              {
                count: MAX_UPLOAD_FILES,
              },
            )}
          />
          {notice !== '' && (
            <Text
              as="p"
              className="text-sm text-content-destructive"
              role="alert"
              data-testid="document-upload-notice"
            >
              {notice}
            </Text>
          )}
          {rows.length > 0 && (
            <div className="flex flex-col gap-3" data-testid="document-upload-rows">
              {rows.map((row) => (
                <DocumentUploadRow
                  key={row.id}
                  row={row}
                  shared={shared}
                  category={category}
                  users={users}
                  departments={departments}
                  showUserPicker={showUserPicker}
                  showDateColumn={showDateColumn}
                  gridStyle={{ gridTemplateColumns: columns.join(' ') }}
                  onChange={(patch) => updateRow(row.id, patch)}
                  onReset={() => updateRow(row.id, { userId: undefined, dates: undefined })}
                  onRemove={() => setRows((current) => current.filter((entry) => entry.id !== row.id))}
                />
              ))}
            </div>
          )}
          {submitting && (
            <Text as="p" className="text-sm" role="status" data-testid="document-upload-progress">
              {t('employee-documents.upload.progress', 'Uploaded {{done}} of {{count}} files', {
                done: doneCount,
                count: rows.length,
              })}
            </Text>
          )}
        </div>
        <DialogFooter>
          <Button variant="secondary" disabled={submitting} onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="document-upload-submit"
            disabled={!ready}
            loading={submitting}
            onClick={() => void submit()}
          >
            {t('employee-documents.upload.submit', 'Upload')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
