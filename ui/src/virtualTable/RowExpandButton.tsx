import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';

/** The arrow of a row that opens on its own button, named for the screen reader by what a press does. */
export function RowExpandButton({
  expanded,
  onClick,
  children,
}: {
  expanded: boolean;
  onClick: (event: MouseEvent) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-testid="row-expand-chevron"
      aria-expanded={expanded}
      aria-label={
        expanded ? t('data-table.collapse-row', 'Hide details') : t('data-table.expand-row', 'Show details')
      }
      onClick={onClick}
      className="inline-flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
    >
      {children}
    </button>
  );
}
