// "Export" of the absence calendar, for accounts with absences while the export is switched on.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, useFeatureFlag } from '@kelvora/ui';
import type { ButtonProps } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { AbsenceFeedExportDialog } from './AbsenceFeedExportDialog.tsx';

export function AbsenceFeedExportButton({ variant = 'primary' }: { variant?: ButtonProps['variant'] }) {
  const { t } = useTranslation();
  const enabled = useFeatureFlag('export_absences_as_ical');
  const absences = useModuleAccess('absence_management');
  const [open, setOpen] = useState(false);
  if (!enabled || !absences.allowed) return null;
  return (
    <>
      <Button variant={variant} onClick={() => setOpen(true)} data-testid="absence-feed-export">
        {t('absence-ical-export.open', 'Export')}
      </Button>
      <AbsenceFeedExportDialog open={open} onOpenChange={setOpen} />
    </>
  );
}
