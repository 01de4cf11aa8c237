// The "Custom logo" field of the PDF export dialogs: a drop area for one PNG, JPEG or WebP picture up to
// 10 MB, showing the current logo with a clear control. A refused file keeps the old logo and says why.
import { logger, useTranslation } from '@kelvora/core';
import { LogoDropField } from './LogoDropField.tsx';
import { LOGO_MAX_BYTES, LOGO_SHOWN, readLogo } from './pdfLogo.ts';

export interface PdfLogoFieldProps {
  logo: string | null;
  disabled?: boolean;
  onChange: (logo: string | null) => void;
}

const LOGO_ACCEPT = { 'image/png': ['.png'], 'image/jpeg': ['.jpg', '.jpeg'], 'image/webp': ['.webp'] };

export function PdfLogoField({ logo, disabled = false, onChange }: PdfLogoFieldProps) {
  const { t } = useTranslation();
  const invalid = t('pdf-export.logo.invalid-type', 'The logo must be a PNG, JPEG or WebP picture.');
  return (
    <LogoDropField
      label={t('insights.export-modal.pdf.upload-custom-logo', 'Custom logo')}
      testId="pdf-logo-drop"
      disabled={disabled}
      accept={LOGO_ACCEPT}
      maxSizeBytes={LOGO_MAX_BYTES}
      texts={{
        tooLarge: t('pdf-export.logo.too-large', 'Upload a logo smaller than 10 MB.'),
        reject: invalid,
        dropActive: t('pdf-export.logo.drop-here', 'Drop the logo here'),
        idle: t('pdf-export.logo.drop-or-click', 'Drag & drop your logo here or click to choose a file.'),
        hint: t('pdf-export.logo.supported-formats', 'PNG, JPG, WebP up to 10 MB'),
        previewAlt: t('pdf-export.logo.preview', 'Current logo'),
      }}
      shown={logo}
      previewStyle={{ maxWidth: LOGO_SHOWN.width * 2 }}
      onChange={onChange}
      read={readLogo}
      readFailure={(error) => {
        logger.warn('The PDF logo was refused', { reason: String(error) });
        return invalid;
      }}
    />
  );
}
