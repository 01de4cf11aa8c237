// The one question before a save shortens or removes an entry recorded in another time zone.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

export function useOverwriteOtherZoneConfirm(): { ask: () => Promise<boolean>; dialog: React.ReactNode } {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const answer = useRef<(value: boolean) => void>(() => undefined);
  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const settle = (value: boolean) => {
    setOpen(false);
    answer.current(value);
    answer.current = () => undefined;
  };
  const dialog = (
    <ConfirmDialog
      open={open}
      headline={t('calendar.overwrite-other-zone.headline', 'Overwrite an entry from another time zone?')}
      description={t(
        'calendar.overwrite-other-zone.description',
        'An entry that this change shortens or removes was recorded in another time zone.',
      )}
      onConfirm={() => settle(true)}
      onCancel={() => settle(false)}
    />
  );
  return { ask, dialog };
}
