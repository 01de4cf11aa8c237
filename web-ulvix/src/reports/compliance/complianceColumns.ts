// The twelve columns of the compliance table: their labels, widths, alignment and which stay at the left edge.
import type { TFunction } from '@kelvora/core';

export type ComplianceColumnId =
  | 'user'
  | 'date'
  | 'start'
  | 'end'
  | 'expected_hours'
  | 'total_hours'
  | 'break'
  | 'daily_balance'
  | 'status'
  | 'warnings'
  | 'approved'
  | 'actions';

export interface ComplianceColumn {
  id: ComplianceColumnId;
  sticky: boolean;
  align?: 'center';
  width: number;
  /** Width of the loading bar in the cell. */
  skeletonWidth: number;
}

export const COMPLIANCE_COLUMNS: readonly ComplianceColumn[] = [
  { id: 'user', sticky: true, width: 200, skeletonWidth: 110 },
  { id: 'date', sticky: false, width: 110, skeletonWidth: 70 },
  { id: 'start', sticky: false, width: 100, skeletonWidth: 44 },
  { id: 'end', sticky: false, width: 110, skeletonWidth: 44 },
  { id: 'expected_hours', sticky: false, width: 120, skeletonWidth: 40 },
  { id: 'total_hours', sticky: false, width: 110, skeletonWidth: 40 },
  { id: 'break', sticky: false, width: 90, skeletonWidth: 36 },
  { id: 'daily_balance', sticky: false, width: 120, skeletonWidth: 40 },
  { id: 'status', sticky: false, align: 'center', width: 120, skeletonWidth: 70 },
  { id: 'warnings', sticky: false, width: 280, skeletonWidth: 140 },
  { id: 'approved', sticky: false, align: 'center', width: 100, skeletonWidth: 24 },
  { id: 'actions', sticky: false, align: 'center', width: 70, skeletonWidth: 24 },
];

export const ALL_COMPLIANCE_COLUMN_IDS: readonly ComplianceColumnId[] = COMPLIANCE_COLUMNS.map(
  (column) => column.id,
);

export function complianceColumnLabel(id: ComplianceColumnId, t: TFunction): string {
  switch (id) {
    case 'user':
      return t('compliance.report.column.user', 'User');
    case 'date':
      return t('compliance.report.column.date', 'Date');
    case 'start':
      return t('compliance.report.column.start', 'Start');
    case 'end':
      return t('compliance.report.column.end', 'End');
    case 'expected_hours':
      return t('compliance.report.column.expected-hours', 'Expected hours');
    case 'total_hours':
      return t('compliance.report.column.total-hours', 'Total hours');
    case 'break':
      return t('compliance.report.column.break', 'Break');
    case 'daily_balance':
      return t('compliance.report.column.daily-balance', 'Daily balance');
    case 'status':
      return t('compliance.report.column.status', 'Status');
    case 'warnings':
      return t('compliance.report.column.violations-or-warnings', 'Violations or Warnings');
    case 'approved':
      return t('compliance.report.column.approved', 'Approved');
    case 'actions':
      return t('compliance.report.column.actions', 'Actions');
  }
}
