import type { ShiftTemplate } from '@kelvora/core';
import { ShiftPlanIcon, UserPicker } from '@kelvora/ui';
import type { FilterUrlConverter, TableFilterDefinitions } from '@kelvora/ui';

type Translate = (key: string, fallback: string) => string;

/** The employee filter in the address: the chosen ids joined by commas, anything else dropped. */
export const matrixUserUrl: FilterUrlConverter<number[]> = {
  parse: (text) => {
    const ids = text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d{1,15}$/.test(part))
      .map(Number);
    return [...new Set(ids)];
  },
  serialize: (ids) => ids.join(','),
};

/** The stored employee choice: choosing every assignable employee (or nobody) is the same as no filter. */
export function storedMatrixUsers(ids: readonly number[], assignable: readonly number[]): number[] {
  const chosen = ids.filter((id) => assignable.includes(id));
  return chosen.length === 0 || assignable.every((id) => chosen.includes(id)) ? [] : chosen;
}

function MatrixUserFilter({
  value,
  onChange,
  assignableUserIds,
}: {
  value: number[] | undefined;
  onChange: (value: number[]) => void;
  assignableUserIds: readonly number[];
}) {
  const selected = value && value.length > 0 ? value : [...assignableUserIds];
  return (
    <UserPicker
      selectedUserIds={selected}
      onSelectionChange={(ids) => onChange(storedMatrixUsers(ids, assignableUserIds))}
      permittedUserIds={assignableUserIds}
      canShowArchived={false}
      active={value !== undefined && value.length > 0}
      triggerTestId="filter-user"
      contentTestId="filter-user-content"
    />
  );
}

/** The staffing matrix's two pinned filters: the employees shown, and the shift templates of their shifts. */
export function staffingMatrixFilters({
  translate,
  assignableUserIds,
  templates,
}: {
  translate: Translate;
  assignableUserIds: readonly number[];
  templates: readonly ShiftTemplate[];
}): TableFilterDefinitions {
  return {
    user: {
      type: 'custom',
      label: translate('shiftPlanning.matrix.employee', 'Employee'),
      pinned: true,
      defaultValue: [],
      url: matrixUserUrl,
      render: ({ value, onChange }) => (
        <MatrixUserFilter
          value={value as number[] | undefined}
          onChange={onChange as (value: number[]) => void}
          assignableUserIds={assignableUserIds}
        />
      ),
    },
    template: {
      type: 'multi-select',
      idType: 'number',
      label: translate('shiftPlanning.matrix.filter.template', 'Shift template'),
      labelAllSelected: translate('shiftPlanning.matrix.filter.all-templates', 'All templates'),
      entity: translate('shiftPlanning.matrix.filter.templates', 'shift templates'),
      icon: <ShiftPlanIcon aria-hidden />,
      pinned: true,
      defaultValue: [],
      emptyMeansAll: true,
      sections: [
        {
          id: null,
          label: '',
          hideSectionHeader: true,
          items: templates.map((template) => ({ id: template.id, label: template.name })),
        },
      ],
    },
  };
}
