// The labelled choice of a document's category among the ones offered, each under its translated name.
import { useTranslation } from '@kelvora/core';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@kelvora/ui';
import type { EmployeeDocumentCategory } from './documentRules.ts';
import { useDocumentCategoryLabel } from './useDocumentCategoryLabel.ts';

export interface DocumentCategoryFieldProps {
  id: string;
  /** The trigger's test id; each option's is it followed by "-" and the category's key. */
  testId: string;
  categories: readonly EmployeeDocumentCategory[];
  value: string;
  onChange: (categoryId: string) => void;
  disabled?: boolean;
  triggerClassName?: string;
}

export function DocumentCategoryField({
  id,
  testId,
  categories,
  value,
  onChange,
  disabled,
  triggerClassName,
}: DocumentCategoryFieldProps) {
  const { t } = useTranslation();
  const categoryLabel = useDocumentCategoryLabel();
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium">
        {t('employee-documents.upload.category', 'Category')}
      </label>
      <Select value={value} onValueChange={onChange} disabled={disabled}>
        <SelectTrigger id={id} className={triggerClassName} data-testid={testId}>
          <SelectValue placeholder={t('employee-documents.upload.category-placeholder', 'Select category')} />
        </SelectTrigger>
        <SelectContent>
          {categories.map((entry) => (
            <SelectItem key={entry.id} value={String(entry.id)} data-testid={`${testId}-${entry.key}`}>
              {categoryLabel(entry.key)}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
