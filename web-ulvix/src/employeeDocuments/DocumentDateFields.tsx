import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { categoryDateFields } from './documentRules.ts';
import type {
  EmployeeDocumentCategory,
  EmployeeDocumentDateField,
  EmployeeDocumentDates,
} from './documentRules.ts';
import { DocumentDateField } from './DocumentDateField.tsx';
import { DocumentPeriodField } from './DocumentPeriodField.tsx';

export const PERIOD_FIELD_WIDTH = 210;
export const DATE_FIELD_WIDTH = 140;
export const DATE_FIELD_GAP = 8;

/** The width of a category's date fields side by side. */
export function dateFieldsWidth(category: EmployeeDocumentCategory | undefined): number {
  const fields = category ? categoryDateFields(category) : [];
  if (fields.length === 0) return 0;
  const widths = fields.map((field) => (field === 'period' ? PERIOD_FIELD_WIDTH : DATE_FIELD_WIDTH));
  return widths.reduce((sum, width) => sum + width, 0) + DATE_FIELD_GAP * (fields.length - 1);
}

export function documentDateFieldLabel(t: TFunction, field: EmployeeDocumentDateField): string {
  switch (field) {
    case 'issue_date':
      return t('employee-documents.table.issue-date', 'Issue date');
    case 'valid_from':
      return t('employee-documents.table.valid-from', 'Valid from');
    case 'valid_until':
      return t('employee-documents.table.valid-until', 'Valid until');
    case 'period':
      return t('employee-documents.table.period', 'Period');
  }
}

export interface DocumentDateFieldsProps {
  category: EmployeeDocumentCategory;
  values: EmployeeDocumentDates;
  onChange: (values: EmployeeDocumentDates) => void;
  hideLabels?: boolean;
  disabled?: boolean;
  muted?: boolean;
}

/** The dates a category uses, in their fixed order; validity never ends before it starts. */
export function DocumentDateFields({
  category,
  values,
  onChange,
  hideLabels = false,
  disabled = false,
  muted = false,
}: DocumentDateFieldsProps) {
  const { t } = useTranslation();
  const set = (key: keyof EmployeeDocumentDates, value: string | undefined) => {
    const next = { ...values };
    if (value === undefined) delete next[key];
    else next[key] = value;
    onChange(next);
  };
  return (
    <div className="flex items-end gap-2">
      {categoryDateFields(category).map((field) => {
        const common = {
          label: documentDateFieldLabel(t, field),
          required: category.fields[field].required,
          hideLabel: hideLabels,
          disabled,
          muted,
          'data-testid': `document-date-${field}`,
        };
        if (field === 'period')
          return (
            <div key={field} style={{ width: PERIOD_FIELD_WIDTH }}>
              <DocumentPeriodField
                {...common}
                value={values.period}
                onChange={(value) => set('period', value)}
              />
            </div>
          );
        const key =
          field === 'issue_date' ? 'issueDate' : field === 'valid_from' ? 'validFrom' : 'validUntil';
        return (
          <div key={field} style={{ width: DATE_FIELD_WIDTH }}>
            <DocumentDateField
              {...common}
              value={values[key]}
              onChange={(value) => set(key, value)}
              min={field === 'valid_until' ? values.validFrom : undefined}
              max={field === 'valid_from' ? values.validUntil : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}
