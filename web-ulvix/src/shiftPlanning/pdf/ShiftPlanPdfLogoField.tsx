// The "Company logo (optional)" drop zone of the weekly PDF: one PNG or JPEG file within the size limit,
// checked by its first bytes; a refused file keeps the logo chosen before and says why in an error toast.
import { logger, useTranslation } from '@kelvora/core';
import { LogoDropField } from '../../exports/index.ts';
import {
  SHIFT_PLAN_LOGO_ACCEPT,
  SHIFT_PLAN_LOGO_MAX_BYTES,
  ShiftPlanLogoError,
  isShiftPlanLogoAddress,
  readShiftPlanLogo,
} from './shiftPlanLogo.ts';

export interface ShiftPlanPdfLogoFieldProps {
  logo: string | null;
  disabled: boolean;
  onChange: (logo: string | null) => void;
}

export function ShiftPlanPdfLogoField({ logo, disabled, onChange }: ShiftPlanPdfLogoFieldProps) {
  const { t } = useTranslation();
  const texts = {
    type: t('shiftPlanning.export.logo-type', 'The logo must be a PNG or JPEG picture.'),
    size: t('shiftPlanning.export.logo-too-large', 'Upload a logo smaller than 512 KB.'),
    unreadable: t('shiftPlanning.export.logo-failed', 'The logo could not be read.'),
  };
  return (
    <LogoDropField
      label={t('shiftPlanning.export.logo', 'Company logo (optional)')}
      testId="shift-plan-export-logo"
      disabled={disabled}
      accept={SHIFT_PLAN_LOGO_ACCEPT}
      maxSizeBytes={SHIFT_PLAN_LOGO_MAX_BYTES}
      texts={{
        reject: texts.type,
        tooLarge: texts.size,
        tooMany: t('shiftPlanning.export.logo-one-file', 'Drop one logo file only.'),
        dropActive: t('shiftPlanning.export.logo-drop-here', 'Drop the logo here'),
        idle: t(
          'shiftPlanning.export.logo-drop-or-click',
          'Drag & drop your logo here or click to choose a file.',
        ),
        hint: t('shiftPlanning.export.logo-formats', 'PNG or JPG up to 512 KB'),
        previewAlt: t('shiftPlanning.export.logo-preview', 'Chosen logo'),
      }}
      shown={logo && isShiftPlanLogoAddress(logo) ? logo : null}
      onChange={onChange}
      read={readShiftPlanLogo}
      readFailure={(error) => {
        const problem = error instanceof ShiftPlanLogoError ? error.problem : 'unreadable';
        if (problem === 'unreadable')
          logger.error(error instanceof Error ? error : new Error(String(error)), {
            context: 'shift plan PDF logo',
          });
        return texts[problem];
      }}
    />
  );
}
