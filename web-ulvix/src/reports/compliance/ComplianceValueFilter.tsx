// The compliance report's filters by status and by approval: one multi-select pattern over a fixed set of values,
// committed when the panel closes; every value chosen means no filter.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  CheckMarkIcon,
  FilterCountTrigger,
  MultiSelect,
  MultiSelectQuickFilters,
  SelectListItem,
  WarningIcon,
} from '@kelvora/ui';
import type { ListId, ListSection } from '@kelvora/ui';
import { COMPLIANCE_APPROVALS, COMPLIANCE_STATUSES, normaliseFilter } from './complianceRows.ts';
import type { ComplianceApproval, ComplianceSeverity } from './complianceRows.ts';

interface ValueFilterProps<T extends string> {
  values: readonly T[];
  labels: Readonly<Record<T, string>>;
  value: readonly T[] | undefined;
  onChange: (value: T[] | undefined) => void;
  name: string;
  countLabel: (count: number, total: number) => string;
  icon: ReactNode;
  triggerTestId: string;
  contentTestId?: string;
}

function ComplianceValueFilter<T extends string>({
  values,
  labels,
  value,
  onChange,
  name,
  countLabel,
  icon,
  triggerTestId,
  contentTestId,
}: ValueFilterProps<T>) {
  const { t } = useTranslation();
  const sections = useMemo<ListSection[]>(
    () => [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: values.map((id) => ({ id, label: labels[id] })),
      },
    ],
    [values, labels],
  );
  return (
    <MultiSelect
      sections={sections}
      value={(value ?? values) as unknown as ListId[]}
      onChange={(ids) => onChange(normaliseFilter(ids.map(String) as T[], values))}
      sectionHeaderType="hidden"
      searchPlaceholder={t('common.search', 'Search')}
      {...(contentTestId ? { contentTestId } : {})}
      headerActions={
        <MultiSelectQuickFilters>
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      }
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem checked={isSelected} onToggle={toggle}>
          {item.label}
        </SelectListItem>
      )}
      trigger={
        <FilterCountTrigger
          icon={icon}
          labelAllSelected={name}
          labelNone={t('filter.drop-down.none', 'None')}
          renderCountLabel={countLabel}
          data-testid={triggerTestId}
        />
      }
    />
  );
}

export function ComplianceApprovalFilter({
  value,
  onChange,
}: {
  value: readonly ComplianceApproval[] | undefined;
  onChange: (value: ComplianceApproval[] | undefined) => void;
}) {
  const { t } = useTranslation();
  const labels = useMemo(
    () => ({
      approved: t('compliance.report.filter.approval.approved', 'Approved'),
      not_approved: t('compliance.report.filter.approval.not-approved', 'Not approved'),
    }),
    [t],
  );
  return (
    <ComplianceValueFilter
      values={COMPLIANCE_APPROVALS}
      labels={labels}
      value={value}
      onChange={onChange}
      name={t('compliance.report.filter.approval.label', 'Approval')}
      countLabel={(count, total) =>
        t('compliance.report.filter.approval.count', '{{count}} of {{total}} approval states', {
          count,
          total,
        })
      }
      icon={<CheckMarkIcon aria-hidden />}
      triggerTestId="compliance-approval-filter-trigger"
      contentTestId="compliance-approval-filter-content"
    />
  );
}

export function ComplianceStatusFilter({
  value,
  onChange,
}: {
  value: readonly ComplianceSeverity[] | undefined;
  onChange: (value: ComplianceSeverity[] | undefined) => void;
}) {
  const { t } = useTranslation();
  const labels = useMemo(
    () => ({
      violation: t('compliance.report.filter.status.violations', 'Violation'),
      warning: t('compliance.report.filter.status.warnings', 'Warning'),
      compliant: t('compliance.report.filter.status.compliant', 'Compliant'),
    }),
    [t],
  );
  return (
    <ComplianceValueFilter
      values={COMPLIANCE_STATUSES}
      labels={labels}
      value={value}
      onChange={onChange}
      name={t('compliance.report.filter.status.label', 'Compliance')}
      countLabel={(count, total) =>
        t('compliance.report.filter.status.count', '{{count}} of {{total}} statuses', { count, total })
      }
      icon={<WarningIcon aria-hidden />}
      triggerTestId="compliance-status-filter-trigger"
    />
  );
}
