// The "Company logo (optional)" drop zone of the weekly PDF: one PNG or JPEG file within the size limit,
// checked by its first bytes; a refused file keeps the logo chosen before and says why in an error toast.
import { useId } from 'react';
import { addToastMessage, logger, useAppDispatch, useTranslation } from '@kelvora/core';
import { FileDropInput, Text } from '@kelvora/ui';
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
  const dispatch = useAppDispatch();
  const labelId = useId();
  const refuse = (message: string) => dispatch(addToastMessage({ type: 'error', message }));
  const texts = {
    type: t('shiftPlanning.export.logo-type', 'The logo must be a PNG or JPEG picture.'),
    size: t('shiftPlanning.export.logo-too-large', 'Upload a logo smaller than 512 KB.'),
    unreadable: t('shiftPlanning.export.logo-failed', 'The logo could not be read.'),
  };
  return (
    <div className="flex flex-col gap-2" role="group" aria-labelledby={labelId}>
      <Text as="span" id={labelId} variant="14Medium">
        {t('shiftPlanning.export.logo', 'Company logo (optional)')}
      </Text>
      <FileDropInput
        testId="shift-plan-export-logo"
        disabled={disabled}
        accept={SHIFT_PLAN_LOGO_ACCEPT}
        maxSizeBytes={SHIFT_PLAN_LOGO_MAX_BYTES}
        rejectLabel={texts.type}
        tooLargeLabel={texts.size}
        tooManyLabel={t('shiftPlanning.export.logo-one-file', 'Drop one logo file only.')}
        dropActiveLabel={t('shiftPlanning.export.logo-drop-here', 'Drop the logo here')}
        idleLabel={t(
          'shiftPlanning.export.logo-drop-or-click',
          'Drag & drop your logo here or click to choose a file.',
        )}
        hintLabel={t('shiftPlanning.export.logo-formats', 'PNG or JPG up to 512 KB')}
        preview={
          logo && isShiftPlanLogoAddress(logo) ? (
            <img
              src={logo}
              alt={t('shiftPlanning.export.logo-preview', 'Chosen logo')}
              className="size-full object-contain p-4"
            />
          ) : undefined
        }
        onClear={() => onChange(null)}
        onDrop={(result) => {
          if (result.type === 'error') {
            refuse(result.message);
            return;
          }
          readShiftPlanLogo(result.file).then(onChange, (error: unknown) => {
            const problem = error instanceof ShiftPlanLogoError ? error.problem : 'unreadable';
            if (problem === 'unreadable')
              logger.error(error instanceof Error ? error : new Error(String(error)), {
                context: 'shift plan PDF logo',
              });
            refuse(texts[problem]);
          });
        }}
      />
    </div>
  );
}
