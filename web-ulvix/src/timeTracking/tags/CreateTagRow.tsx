// The row under a tag picker's search that creates a tag named by the search text.
import { useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';

export interface CreateTagRowProps {
  searchTerm: string;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  onCreate: () => void;
}

export function CreateTagRow({ searchTerm, focused, onFocusChange, onCreate }: CreateTagRowProps) {
  const { t } = useTranslation();
  const name = searchTerm.trim();
  return (
    <div
      role="button"
      tabIndex={-1}
      data-testid="create-tag-row"
      data-focused={focused ? '' : undefined}
      className={cn(
        'flex h-[34px] cursor-pointer items-center rounded-sm px-2 text-sm text-content-link',
        'data-[focused]:bg-fill-primary-hover',
      )}
      onPointerEnter={() => onFocusChange(true)}
      onPointerLeave={() => onFocusChange(false)}
      onClick={onCreate}
    >
      <span className="truncate">
        {'+\u2002'}
        {t('tags.create-tag', 'Create "{{name}}"', { name })}
      </span>
    </div>
  );
}
