import { useTranslation } from '@kelvora/core';
import { Badge } from '@kelvora/ui';
import type { ComplianceSeverity } from './complianceRows.ts';

export function ComplianceStatusBadge({ severity }: { severity: ComplianceSeverity }) {
  const { t } = useTranslation();
  if (severity === 'violation')
    return <Badge variant="destructive">{t('compliance.report.status.violation', 'Violation')}</Badge>;
  if (severity === 'warning')
    return <Badge variant="warning">{t('compliance.report.status.warning', 'Warning')}</Badge>;
  return <Badge variant="positive">{t('compliance.report.status.compliant', 'Compliant')}</Badge>;
}
