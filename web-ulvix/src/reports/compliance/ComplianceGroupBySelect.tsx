import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, ChevronDownIcon, PopoverTrigger, SingleSelect } from '@kelvora/ui';
import type { ListSection } from '@kelvora/ui';
import type { ComplianceGroupBy } from './complianceRows.ts';

/** List or calendar weeks; "week" is the default, so any other choice marks the trigger active. */
export function ComplianceGroupBySelect({
  value,
  onChange,
}: {
  value: ComplianceGroupBy;
  onChange: (value: ComplianceGroupBy) => void;
}) {
  const { t } = useTranslation();
  const sections = useMemo<ListSection[]>(
    () => [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: [
          { id: 'list', label: t('compliance.report.group-by.list', 'List') },
          { id: 'week', label: t('compliance.report.group-by.week', 'Week') },
        ],
      },
    ],
    [t],
  );
  const text =
    value === 'week'
      ? t('compliance.report.group-by.week-button', 'Group by week')
      : t('compliance.report.group-by.list', 'List');
  return (
    <SingleSelect
      sections={sections}
      value={value}
      onChange={(id) => onChange(id === 'list' ? 'list' : 'week')}
      clearable={false}
      hideHeader
      popoverAlign="end"
      trigger={
        <PopoverTrigger asChild>
          <Button
            variant="filter"
            size="default"
            data-active={value !== 'week'}
            data-testid="compliance-group-by-trigger"
            iconRight={<ChevronDownIcon aria-hidden />}
          >
            {text}
          </Button>
        </PopoverTrigger>
      }
    />
  );
}
