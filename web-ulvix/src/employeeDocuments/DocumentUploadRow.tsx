import type { CSSProperties } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  CheckMarkIcon,
  CloseIcon,
  RefreshIcon,
  SimpleTooltip,
  Spinner,
  TextInput,
  UserSelect,
  WarningIcon,
  cn,
} from '@kelvora/ui';
import type { Department, PickerUser } from '@kelvora/ui';
import { rowDates, rowOverrides, rowUser } from './documentRules.ts';
import type {
  EmployeeDocumentCategory,
  EmployeeDocumentDates,
  EmployeeDocumentUploadRow,
} from './documentRules.ts';
import { DocumentDateFields } from './DocumentDateFields.tsx';
import { MUTED_VALUE } from './mutedValue.ts';

export interface UploadShared {
  userId?: number;
  dates: EmployeeDocumentDates;
}

export interface DocumentUploadRowProps {
  row: EmployeeDocumentUploadRow;
  shared: UploadShared;
  category: EmployeeDocumentCategory | undefined;
  users: PickerUser[];
  departments: Department[];
  showUserPicker: boolean;
  showDateColumn: boolean;
  gridStyle: CSSProperties;
  onChange: (patch: Partial<EmployeeDocumentUploadRow>) => void;
  onReset: () => void;
  onRemove: () => void;
}

/** One file of the upload: its title, its own employee and dates or the shared ones, and its state. */
export function DocumentUploadRow({
  row,
  shared,
  category,
  users,
  departments,
  showUserPicker,
  showDateColumn,
  gridStyle,
  onChange,
  onReset,
  onRemove,
}: DocumentUploadRowProps) {
  const { t } = useTranslation();
  const locked = row.status === 'uploading' || row.status === 'done';
  return (
    <div className="flex flex-col gap-1" data-testid="document-upload-row" data-status={row.status}>
      <div className="grid items-center gap-2" style={gridStyle}>
        <TextInput
          aria-label={t('employee-documents.upload.name', 'Title')}
          data-testid="document-upload-row-title"
          value={row.title}
          disabled={locked}
          onChange={(event) => onChange({ title: event.target.value })}
        />
        {showUserPicker && (
          <div className={cn(row.userId === undefined && MUTED_VALUE)}>
            <UserSelect
              users={users}
              departments={departments}
              value={rowUser(row, shared.userId)}
              onChange={(userId) => onChange({ userId })}
              clearable={row.userId !== undefined}
              disabled={locked}
              height="32vh"
              headerActions={null}
              contentTestId="upload-row-user-content"
              placeholder={t('employee-documents.upload.user-placeholder', 'Select user')}
              triggerClassName="w-full"
            />
          </div>
        )}
        {showDateColumn && category && (
          <DocumentDateFields
            category={category}
            values={rowDates(row, shared.dates)}
            onChange={(dates) => onChange({ dates })}
            hideLabels
            disabled={locked}
            muted={row.dates === undefined}
          />
        )}
        <div className="flex items-center justify-end gap-1">
          {rowOverrides(row) && row.status !== 'uploading' && row.status !== 'done' && (
            <Button
              variant="ghost"
              size="sm"
              square
              aria-label={t('employee-documents.upload.reset-row', 'Use the shared values')}
              data-testid="document-upload-row-reset"
              onClick={onReset}
            >
              <RefreshIcon aria-hidden />
            </Button>
          )}
          {row.status === 'uploading' ? (
            <Spinner />
          ) : row.status === 'done' ? (
            <CheckMarkIcon
              className="size-4 text-content-positive"
              aria-label={t('employee-documents.upload.done', 'Uploaded')}
              data-testid="document-upload-row-done"
            />
          ) : (
            <Button
              variant="ghost"
              size="sm"
              square
              aria-label={t('employee-documents.upload.remove-file', 'Remove file')}
              data-testid="document-upload-row-remove"
              onClick={onRemove}
            >
              <CloseIcon aria-hidden />
            </Button>
          )}
        </div>
      </div>
      <SimpleTooltip content={row.file.name}>
        <span className="truncate text-xs text-content-muted">{row.file.name}</span>
      </SimpleTooltip>
      {row.status === 'error' && row.error !== '' && (
        <span className="flex items-center gap-1 text-xs text-content-destructive" role="alert">
          <WarningIcon aria-hidden className="size-4" />
          {row.error}
        </span>
      )}
    </div>
  );
}
