// The "Custom logo" field of the PDF export dialogs: a drop area for one PNG, JPEG or WebP picture up to
// 10 MB, showing the current logo with a clear control. A refused file keeps the old logo and says why.
import { useId } from 'react';
import { addToastMessage, logger, useAppDispatch, useTranslation } from '@kelvora/core';
import { FileDropInput, Text } from '@kelvora/ui';
import { LOGO_MAX_BYTES, LOGO_SHOWN, readLogo } from './pdfLogo.ts';

export interface PdfLogoFieldProps {
  logo: string | null;
  disabled?: boolean;
  onChange: (logo: string | null) => void;
}

const LOGO_ACCEPT = { 'image/png': ['.png'], 'image/jpeg': ['.jpg', '.jpeg'], 'image/webp': ['.webp'] };

export function PdfLogoField({ logo, disabled = false, onChange }: PdfLogoFieldProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const labelId = useId();
  const refuse = (message: string) => dispatch(addToastMessage({ type: 'error', message }));
  const invalid = t('pdf-export.logo.invalid-type', 'The logo must be a PNG, JPEG or WebP picture.');
  return (
    <div className="flex flex-col gap-2" role="group" aria-labelledby={labelId}>
      <Text as="span" id={labelId} variant="14Medium">
        {t('insights.export-modal.pdf.upload-custom-logo', 'Custom logo')}
      </Text>
      <FileDropInput
        testId="pdf-logo-drop"
        disabled={disabled}
        accept={LOGO_ACCEPT}
        maxSizeBytes={LOGO_MAX_BYTES}
        tooLargeLabel={t('pdf-export.logo.too-large', 'Upload a logo smaller than 10 MB.')}
        rejectLabel={invalid}
        dropActiveLabel={t('pdf-export.logo.drop-here', 'Drop the logo here')}
        idleLabel={t(
          'pdf-export.logo.drop-or-click',
          'Drag & drop your logo here or click to choose a file.',
        )}
        hintLabel={t('pdf-export.logo.supported-formats', 'PNG, JPG, WebP up to 10 MB')}
        preview={
          logo ? (
            <img
              src={logo}
              alt={t('pdf-export.logo.preview', 'Current logo')}
              className="size-full object-contain p-4"
              style={{ maxWidth: LOGO_SHOWN.width * 2 }}
            />
          ) : undefined
        }
        onClear={() => onChange(null)}
        onDrop={(result) => {
          if (result.type === 'error') {
            refuse(result.message);
            return;
          }
          readLogo(result.file).then(
            (encoded) => onChange(encoded),
            (error: unknown) => {
              logger.warn('The PDF logo was refused', { reason: String(error) });
              refuse(invalid);
            },
          );
        }}
      />
    </div>
  );
}
