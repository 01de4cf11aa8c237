import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { ColumnVisibilityMenu } from '../ColumnVisibilityMenu.tsx';
import { ALL_COMPLIANCE_COLUMN_IDS, complianceColumnLabel } from './complianceColumns.ts';
import type { ComplianceColumnId } from './complianceColumns.ts';

export function ComplianceColumnVisibilityMenu({
  visibleColumnIds,
  onChange,
}: {
  visibleColumnIds: readonly ComplianceColumnId[];
  onChange: (ids: ComplianceColumnId[]) => void;
}) {
  const { t } = useTranslation();
  const columns = useMemo(
    () => ALL_COMPLIANCE_COLUMN_IDS.map((id) => ({ id, label: complianceColumnLabel(id, t) })),
    [t],
  );
  return (
    <ColumnVisibilityMenu
      columns={columns}
      visibleColumnIds={visibleColumnIds}
      onChange={(ids) => onChange(ALL_COMPLIANCE_COLUMN_IDS.filter((id) => ids.includes(id)))}
      testIdPrefix="compliance-column"
    />
  );
}
