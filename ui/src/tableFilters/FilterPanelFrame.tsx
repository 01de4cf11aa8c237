import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { IconButton } from '../button/Button.tsx';
import { ArrowLeftIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';

/** The frame of a filter's panel in the More menu: back button and heading above the list. */
export function FilterPanelFrame({
  label,
  onBack,
  children,
}: {
  label: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div data-slot="filter-panel" className="flex max-h-[70vh] w-96 flex-col">
      <div className="flex items-center gap-2 border-b border-border-default px-2 py-2">
        <IconButton variant="ghost" size="sm" aria-label={t('common.back', 'Back')} onClick={onBack}>
          <ArrowLeftIcon />
        </IconButton>
        <Text variant="14Semibold">{label}</Text>
      </div>
      {children}
    </div>
  );
}
