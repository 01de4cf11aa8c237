import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, DialogFooter } from '@kelvora/ui';

interface PublicHolidayDialogFooterProps {
  onCancel: () => void;
  submitTestId: string;
  submitLabel: ReactNode;
  busy: boolean;
}

/** Cancel and submit of a public holiday form dialog; the submit waits while the form is saving. */
export function PublicHolidayDialogFooter({
  onCancel,
  submitTestId,
  submitLabel,
  busy,
}: PublicHolidayDialogFooterProps) {
  const { t } = useTranslation();
  return (
    <DialogFooter>
      <Button type="button" variant="secondary" onClick={onCancel}>
        {t('common.cancel', 'Cancel')}
      </Button>
      <Button type="submit" data-testid={submitTestId} loading={busy} disabled={busy}>
        {submitLabel}
      </Button>
    </DialogFooter>
  );
}
