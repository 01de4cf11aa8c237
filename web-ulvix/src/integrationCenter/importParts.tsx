// The parts of the user-import dialog: the first step, the steps list, the file summary and the upload step.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import {
  Trans,
  addToastMessage,
  getApiErrorMessage,
  useAppDispatch,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { AccordionContent, AccordionTrigger, Button, DocumentIcon, ExternalLink, Text } from '@kelvora/ui';
import type { IntegrationModalKind } from './catalogue.ts';
import { splitFileName } from './importChecks.ts';
import { IntegrationImportBanner } from './IntegrationImportBanner.tsx';
import { useUploadUserImportMutation } from './integrationCenterApi.ts';

/** The help-centre articles linked from the first step text (only https: addresses). */
const HELP_ARTICLES: Readonly<Record<IntegrationModalKind, string>> = {
  datev: 'https://help.kelvora.example/en/import-users-with-datev-daly',
  zevo: 'https://help.kelvora.example/en/import-users-with-the-excel-template',
};

/** A link of a translated text; only https: addresses become links. */
function HelpLink({ href, children }: { href?: string; children?: ReactNode }) {
  if (!href?.startsWith('https://')) return <>{children}</>;
  return (
    <ExternalLink href={href} className="text-content-link underline">
      {children}
    </ExternalLink>
  );
}

export function importStepTexts(kind: IntegrationModalKind) {
  return (t: TFunction): ReactNode[] => {
    const first =
      kind === 'datev' ? (
        <Trans
          i18nKey="integrationModal.datev.accordion.label1"
          defaults={`Log in to your DATEV application and use the DATEV DALY master data export as described <url href="${HELP_ARTICLES.datev}">here</url>.`}
          components={{ url: <HelpLink /> }}
        />
      ) : (
        <Trans
          i18nKey="integrationModal.zevo.accordion.label1"
          defaults={`Download the <url href="${HELP_ARTICLES.zevo}">Excel template</url>.`}
          components={{ url: <HelpLink /> }}
        />
      );
    return kind === 'datev'
      ? [
          first,
          t(
            'integrationModal.datev.accordion.label2',
            'Create the master data export in ASCII format and save it locally.',
          ),
          t(
            'integrationModal.datev.accordion.label3',
            "Upload DATEV DALY file to the Kelvora's Integration Centre.",
          ),
          t(
            'integrationModal.datev.accordion.label4',
            'New users are created, existing users are not updated.',
          ),
          t('integrationModal.datev.accordion.label5', 'You will receive an email with the import status.'),
        ]
      : [
          first,
          t('integrationModal.zevo.accordion.label2', 'Enter your data'),
          t('integrationModal.zevo.accordion.label3', "Upload the file to the Kelvora's Integration Centre."),
          t(
            'integrationModal.zevo.accordion.label4',
            'New users are imported, existing users are not updated.',
          ),
          t('integrationModal.zevo.accordion.label5', 'You will receive an email with the import status.'),
        ];
  };
}

export function IntegrationStepsAccordion({
  open,
  accordionTitle,
  integrationAccordionItemKeys,
}: {
  open: boolean;
  accordionTitle: string;
  integrationAccordionItemKeys: (t: TFunction) => ReactNode[];
}) {
  const { t } = useTranslation();
  return (
    <AccordionPrimitive.Root type="single" collapsible defaultValue={open ? 'steps' : undefined}>
      <AccordionPrimitive.Item value="steps">
        <AccordionTrigger className="py-2">{accordionTitle}</AccordionTrigger>
        <AccordionContent>
          <ul className="flex list-disc flex-col gap-1 pl-5 text-sm" data-testid="import-steps">
            {integrationAccordionItemKeys(t).map((text, index) => (
              <li key={index}>{text}</li>
            ))}
          </ul>
        </AccordionContent>
      </AccordionPrimitive.Item>
    </AccordionPrimitive.Root>
  );
}

export const accordionTitleOf = (t: TFunction, kind: IntegrationModalKind) =>
  kind === 'datev'
    ? t('integrationModal.datev.accordion.title', 'Steps to import users from DATEV')
    : t('integrationModal.zevo.accordion.title', 'Steps to upload users from an Excel file');

export function IntegrationImportIntro({
  onSubmit,
  integrationModal,
}: {
  onSubmit: () => void;
  integrationModal: IntegrationModalKind;
}) {
  const { t, i18n } = useTranslation();
  return (
    <div className="flex flex-col gap-4">
      <IntegrationImportBanner locale={i18n.language} />
      <IntegrationStepsAccordion
        open
        accordionTitle={accordionTitleOf(t, integrationModal)}
        integrationAccordionItemKeys={importStepTexts(integrationModal)}
      />
      <div className="flex justify-end">
        <Button onClick={onSubmit} data-testid="import-start">
          {t('integrationModal.datev.initial.submit', 'Import')}
        </Button>
      </div>
    </div>
  );
}

export function ImportFileSummary({
  file,
  uploadProgress,
  integrationModal,
}: {
  file: File;
  uploadProgress?: number;
  integrationModal: IntegrationModalKind;
}) {
  const { t } = useTranslation();
  const { formatBytes } = useNumberFormat();
  const { name, extension } = splitFileName(file.name);
  const percent = uploadProgress === undefined ? undefined : Math.round(uploadProgress * 100);
  const cell = 'min-w-0 truncate px-3 py-2';
  return (
    <div
      className="grid grid-cols-[6fr_2fr_2fr] rounded-md border border-border-default"
      data-testid="import-file-summary"
    >
      {percent !== undefined && (
        <div className="col-span-3 flex flex-col gap-2 border-b border-border-default px-3 py-2">
          <Text variant="14Medium">
            {integrationModal === 'datev'
              ? t('integrationModal.datev.file.uploading', 'Importing...')
              : t('integrationModal.zevo.file.uploading', 'Uploading...')}
          </Text>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-label={file.name}
            className="h-1 w-full overflow-hidden rounded-full bg-fill-muted-neutral"
          >
            <div className="h-full bg-primary" style={{ width: `${percent}%` }} />
          </div>
        </div>
      )}
      <Text variant="12Medium" className={`${cell} text-content-muted`}>
        {t('integrationModal.datev.file.name', 'Name')}
      </Text>
      <Text variant="12Medium" className={`${cell} text-content-muted`}>
        {t('integrationModal.datev.file.size', 'File size')}
      </Text>
      <Text variant="12Medium" className={`${cell} text-content-muted`}>
        {t('integrationModal.datev.file.type', 'Type')}
      </Text>
      <span className={`${cell} flex items-center gap-2 text-sm`}>
        <DocumentIcon width={16} height={16} aria-hidden className="shrink-0" />
        <span className="truncate" data-testid="import-file-name">
          {name}
        </span>
      </span>
      <span className={`${cell} text-sm`}>{formatBytes(file.size)}</span>
      <span className={`${cell} text-sm`} data-testid="import-file-type">
        {extension ?? '-'}
      </span>
    </div>
  );
}

export function ImportFileUploadStep({
  file,
  onReady,
  onError,
  integrationModal,
}: {
  file: File;
  onReady: () => void;
  onError: () => void;
  integrationModal: IntegrationModalKind;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [upload] = useUploadUserImportMutation();
  const [progress, setProgress] = useState(0);
  // The latest inputs, read when they are needed: a re-render never starts the upload again.
  const latest = useRef({ file, onReady, onError, integrationModal, t, dispatch, upload });
  useEffect(() => {
    latest.current = { file, onReady, onError, integrationModal, t, dispatch, upload };
  });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const now = latest.current;
    void now
      .upload({
        kind: now.integrationModal,
        file: now.file,
        onProgress: setProgress,
        enableErrorMiddleware: false,
      })
      .then((answer) => {
        const { t: translate, dispatch: send, onReady: ready, onError: failed } = latest.current;
        if ('error' in answer) {
          send(
            addToastMessage({
              type: 'error',
              message:
                getApiErrorMessage(answer.error) ??
                translate('common.error-occurred', 'An error occurred. Try again.'),
            }),
          );
          failed();
          return;
        }
        send(
          addToastMessage({
            type: 'success',
            message: translate('integrationModal.datev.upload.success', 'File uploaded.'),
          }),
        );
        ready();
      });
  }, []);

  return <ImportFileSummary file={file} uploadProgress={progress} integrationModal={integrationModal} />;
}
