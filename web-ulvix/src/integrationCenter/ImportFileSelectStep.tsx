// The select step of the user-import dialog: a drop zone that is itself the file chooser, the file's summary
// with its checks, and the upload button. Without an address for the report the user is sent to his profile.
import { useId, useState } from 'react';
import type { DragEvent } from 'react';
import { useSignedInUser, useTranslation } from '@kelvora/core';
import { Button, Callout, LinkButton, Text, cn } from '@kelvora/ui';
import type { IntegrationModalKind } from './catalogue.ts';
import { IMPORT_ACCEPT, dropZoneTone, hasReportAddress, isImportFileAccepted } from './importChecks.ts';
import {
  ImportFileSummary,
  IntegrationStepsAccordion,
  accordionTitleOf,
  importStepTexts,
} from './importParts.tsx';

const TONE_CLASSES = {
  default: 'border-border-default',
  highlight: 'border-primary bg-fill-muted-info',
  destructive: 'border-border-destructive bg-fill-muted-destructive',
} as const;

export function ImportFileSelectStep({
  onSubmit,
  integrationModal,
}: {
  onSubmit: (file: File) => void;
  integrationModal: IntegrationModalKind;
}) {
  const { t } = useTranslation();
  const user = useSignedInUser();
  const inputId = useId();
  const [dragging, setDragging] = useState(false);
  const [file, setFile] = useState<File | null>(null);
  const accepted = file !== null && isImportFileAccepted(file, integrationModal);
  const empty = file !== null && file.size === 0;
  const tone = dropZoneTone(dragging, file !== null, accepted);

  const take = (files: FileList | null | undefined) => {
    const first = files?.[0];
    if (first) setFile(first);
  };
  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    setDragging(false);
    take(event.dataTransfer.files);
  };

  return (
    <div className="flex flex-col gap-3">
      <label
        htmlFor={inputId}
        data-testid="import-drop-zone"
        data-tone={tone}
        onDragEnter={(event) => {
          event.preventDefault();
          setDragging(true);
        }}
        onDragLeave={() => setDragging(false)}
        onDragOver={(event) => event.preventDefault()}
        onDrop={onDrop}
        className={cn(
          'flex h-[234px] cursor-pointer flex-col items-center justify-center gap-2 rounded-lg border-2 border-dashed p-4 text-center',
          'focus-within:ring-[3px] focus-within:ring-ring/50',
          TONE_CLASSES[tone],
        )}
      >
        <input
          id={inputId}
          type="file"
          className="sr-only"
          accept={IMPORT_ACCEPT[integrationModal]}
          data-testid="import-file-input"
          onChange={(event) => {
            take(event.currentTarget.files);
            event.currentTarget.value = '';
          }}
        />
        <Text variant="14Medium" className="max-w-full truncate">
          {file
            ? file.name
            : integrationModal === 'datev'
              ? t('integrationModal.datev.select.chooseText', 'Drag and drop your DATEV DALY file here or')
              : t('integrationModal.zevo.select.chooseText', 'Drag & drop your Excel file here or')}
        </Text>
        <Text variant="12Medium" className="text-content-link underline">
          {file
            ? t('integrationModal.datev.select.changeButton', 'Change file')
            : t('integrationModal.datev.select.chooseButton', 'Choose file')}
        </Text>
      </label>
      <Text variant="12Regular" className="text-content-muted">
        {integrationModal === 'datev'
          ? t('integrationModal.datev.select.supportedExtensions', 'Supported: *.CSV or *.TXT')
          : t('integrationModal.zevo.select.supportedExtensions', 'Supported: *.XLSX')}
      </Text>
      {file === null ? (
        <IntegrationStepsAccordion
          open={false}
          accordionTitle={accordionTitleOf(t, integrationModal)}
          integrationAccordionItemKeys={importStepTexts(integrationModal)}
        />
      ) : !hasReportAddress(user) ? (
        <Callout
          variant="warning"
          title={t(
            'integrationModal.no-email-set',
            'Enter an email address to receive a report on the upload.',
          )}
          action={
            <LinkButton to={`/profile/${user?.id ?? ''}/general`} size="sm" variant="secondary">
              {t('settings.passwords-set-email-button', 'Enter email')}
            </LinkButton>
          }
        />
      ) : (
        <>
          <ImportFileSummary file={file} integrationModal={integrationModal} />
          {!accepted && (
            <Text variant="12Regular" role="alert" className="text-content-destructive">
              {t(
                'integrationModal.datev.select.nonSupported',
                'This file format is not supported. Use a supported format.',
              )}
            </Text>
          )}
          {empty && (
            <Text variant="12Regular" role="alert" className="text-content-destructive">
              {t('integrationModal.datev.select.empty', 'Attached file is empty and cannot be processed.')}
            </Text>
          )}
          <div className="flex justify-end">
            <Button disabled={!accepted || empty} onClick={() => onSubmit(file)} data-testid="import-upload">
              {t('integrationModal.datev.select.submit', 'Upload file')}
            </Button>
          </div>
        </>
      )}
    </div>
  );
}
