import { useTranslation } from '@kelvora/core';
import {
  Button,
  CheckMarkIcon,
  ChevronDownIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '@kelvora/ui';
import type { DocumentGroupBy } from './documentList.ts';

export interface DocumentGroupBySelectProps {
  value: DocumentGroupBy;
  onChange: (groupBy: DocumentGroupBy) => void;
}

/** "Group by: Category" or "Group by: User", as a filter-style button with a single-choice list. */
export function DocumentGroupBySelect({ value, onChange }: DocumentGroupBySelectProps) {
  const { t } = useTranslation();
  const options: { id: DocumentGroupBy; label: string }[] = [
    { id: 'category', label: t('employee-documents.table.category', 'Category') },
    { id: 'person', label: t('employee-documents.table.user', 'User') },
  ];
  const chosen = options.find((option) => option.id === value) ?? options[0]!;
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button
          variant="filter"
          size="sm"
          data-testid="employee-documents-group-by"
          iconRight={<ChevronDownIcon aria-hidden />}
        >
          {t('common.label-value', '{{label}}: {{value}}', {
            label: t('employee-documents.group-by.label', 'Group by'),
            value: chosen.label,
          })}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start">
        {options.map((option) => (
          <DropdownMenuItem
            key={option.id}
            role="menuitemradio"
            aria-checked={option.id === chosen.id}
            data-testid={`document-group-by-option-${option.id}`}
            onSelect={() => onChange(option.id)}
          >
            <span className="flex w-full items-center justify-between gap-4">
              {option.label}
              {option.id === chosen.id && <CheckMarkIcon aria-hidden className="size-4" />}
            </span>
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
