// The user-import dialog: the steps of the import, the choice and checks of the file, and the upload. While
// the file is being sent the dialog stays open: Escape, a click outside and the close control do nothing.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from '@kelvora/core';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  IconButton,
  CloseIcon,
} from '@kelvora/ui';
import type { IntegrationModalKind } from './catalogue.ts';
import { ImportFileSelectStep } from './ImportFileSelectStep.tsx';
import { ImportFileUploadStep, IntegrationImportIntro } from './importParts.tsx';

type Step = 'initial' | 'select' | 'upload';

export interface IntegrationImportModalProps {
  open: boolean;
  onClose: () => void;
  integrationModal: IntegrationModalKind;
}

export function IntegrationImportModal({ open, onClose, integrationModal }: IntegrationImportModalProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [step, setStep] = useState<Step>('initial');
  const [file, setFile] = useState<File | null>(null);
  const locked = step === 'upload';
  const close = () => {
    if (!locked) onClose();
  };
  const title =
    integrationModal === 'datev'
      ? t('integrationModal.datev.header', 'Import users from DATEV')
      : t('integrationModal.zevo.header', 'Upload users from an Excel file');

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent
        size="md"
        showCloseButton={false}
        data-testid="integration-import-dialog"
        aria-busy={locked}
        onEscapeKeyDown={(event) => locked && event.preventDefault()}
        onInteractOutside={(event) => locked && event.preventDefault()}
        className="max-h-[calc(100vh-2rem)] overflow-y-auto"
      >
        <DialogHeader className="flex-row items-start justify-between gap-4">
          <DialogTitle>{title}</DialogTitle>
          <IconButton
            variant="ghost"
            size="sm"
            aria-label={t('common.close', 'Close')}
            disabled={locked}
            onClick={close}
            data-testid="integration-import-close"
          >
            <CloseIcon width={20} height={20} aria-hidden />
          </IconButton>
        </DialogHeader>
        <DialogDescription className="sr-only">{title}</DialogDescription>
        {step === 'initial' && (
          <IntegrationImportIntro integrationModal={integrationModal} onSubmit={() => setStep('select')} />
        )}
        {step === 'select' && (
          <ImportFileSelectStep
            integrationModal={integrationModal}
            onSubmit={(chosen) => {
              setFile(chosen);
              setStep('upload');
            }}
          />
        )}
        {step === 'upload' && file !== null && (
          <ImportFileUploadStep
            file={file}
            integrationModal={integrationModal}
            onReady={() => void navigate('/my-company/users')}
            onError={onClose}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}
