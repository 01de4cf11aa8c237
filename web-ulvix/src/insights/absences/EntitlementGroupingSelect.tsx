import { Button, ChevronDownIcon, PopoverTrigger, SingleSelect } from '@kelvora/ui';
import type { GroupBy } from './entitlements.ts';

export interface EntitlementGroupingSelectProps {
  options: readonly { value: GroupBy; label: string }[];
  value: GroupBy;
  onChange: (value: GroupBy) => void;
  disabled: boolean;
}

/** The entitlement table's grouping: a filter-style button naming the current grouping, marked unless "user". */
export function EntitlementGroupingSelect({
  options,
  value,
  onChange,
  disabled,
}: EntitlementGroupingSelectProps) {
  const sections = [
    {
      id: null,
      label: '',
      hideSectionHeader: true,
      items: options.map((option) => ({ id: option.value, label: option.label })),
    },
  ];
  const current = options.find((option) => option.value === value) ?? options[0];
  return (
    <SingleSelect
      sections={sections}
      value={value}
      onChange={(id) => {
        if (id !== undefined) onChange(id as GroupBy);
      }}
      clearable={false}
      hideHeader
      height="auto"
      popoverAlign="start"
      className="w-64"
      contentTestId="absence-insights-group-by-options"
      trigger={
        <PopoverTrigger asChild disabled={disabled}>
          <Button
            variant="filter"
            size="sm"
            disabled={disabled}
            data-active={value !== 'user'}
            data-testid="absence-insights-group-by"
            iconRight={<ChevronDownIcon aria-hidden />}
          >
            {current?.label}
          </Button>
        </PopoverTrigger>
      }
    />
  );
}
