// The one question before a save shortens or removes an entry recorded in another time zone, shared by the grid's
// move and resize, the entry modal and the list mode. One question is open at a time: a new one answers the
// open one with false, and so does removing the provider.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

type Ask = () => Promise<boolean>;

const ConfirmContext = createContext<Ask | null>(null);

export function OverwriteOtherZoneConfirmProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const answer = useRef<((value: boolean) => void) | null>(null);
  const settle = useCallback((value: boolean) => {
    const pending = answer.current;
    answer.current = null;
    setOpen(false);
    pending?.(value);
  }, []);
  const ask = useCallback<Ask>(
    () =>
      new Promise<boolean>((resolve) => {
        const previous = answer.current;
        answer.current = resolve;
        previous?.(false);
        setOpen(true);
      }),
    [],
  );
  useEffect(
    () => () => {
      const pending = answer.current;
      answer.current = null;
      pending?.(false);
    },
    [],
  );
  const value = useMemo(() => ask, [ask]);
  return (
    <ConfirmContext.Provider value={value}>
      {children}
      <ConfirmDialog
        open={open}
        danger
        data-testid="calendar-override-other-zone"
        headline={t('calendar.override-other-zone.headline', 'Overwrite an entry from another time zone?')}
        description={t(
          'calendar.override-other-zone.description',
          'These times overlap an entry that was recorded in a different time zone. Saving will shorten or remove it.',
        )}
        confirmLabel={t('calendar.override-other-zone.confirm', 'Overwrite')}
        onConfirm={() => settle(true)}
        onCancel={() => settle(false)}
      />
    </ConfirmContext.Provider>
  );
}

/** The question of the surrounding provider; without one every question is answered false. */
export function useConfirmOverwriteOtherZone(): Ask {
  const ask = useContext(ConfirmContext);
  return ask ?? (() => Promise.resolve(false));
}
