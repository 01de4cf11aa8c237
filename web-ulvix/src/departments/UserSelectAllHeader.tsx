import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Text } from '@kelvora/ui';

export interface UserSelectAllHeaderProps {
  onSelectAll: () => void;
  onSelectNone: () => void;
  isAllSelected: boolean;
  hasSelection: boolean;
}

/** The header of a user multi-select list: its title, select all and select none. */
export function UserSelectAllHeader({
  onSelectAll,
  onSelectNone,
  isAllSelected,
  hasSelection,
}: UserSelectAllHeaderProps) {
  const { t } = useTranslation();
  const keep = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <div
      data-slot="user-select-all-header"
      className="sticky top-0 z-10 flex h-10 items-center justify-between gap-2 border-b border-border-subtle bg-background px-2"
    >
      <Text variant="14Semibold">{t('user-select.select-users', 'Users')}</Text>
      <div className="flex items-center gap-1">
        <Button
          variant="ghost-primary"
          size="xs"
          disabled={isAllSelected}
          onClick={keep(onSelectAll)}
          data-testid="user-select-all"
        >
          {t('user-select.select-all', 'Select all')}
        </Button>
        <Button
          variant="ghost-primary"
          size="xs"
          disabled={!hasSelection}
          onClick={keep(onSelectNone)}
          data-testid="user-select-none"
        >
          {t('user-select.select-none', 'Select none')}
        </Button>
      </div>
    </div>
  );
}
