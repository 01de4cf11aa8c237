import { useTranslation } from '@kelvora/core';
import { Badge } from '@kelvora/ui';
import type { BadgeVariant } from '@kelvora/ui';
import { EmployeeDocumentStatus } from './documentRules.ts';

/** The status of a document as a badge: active, expiring soon, expired or archived. */
export function DocumentStatusBadge({ status }: { status: EmployeeDocumentStatus }) {
  const { t } = useTranslation();
  const look: Record<EmployeeDocumentStatus, { variant: BadgeVariant; text: string }> = {
    [EmployeeDocumentStatus.Active]: { variant: 'positive', text: t('common.active', 'Active') },
    [EmployeeDocumentStatus.Expiring]: {
      variant: 'warning',
      text: t('employee-documents.expiry.soon', 'Expiring soon'),
    },
    [EmployeeDocumentStatus.Expired]: {
      variant: 'destructive',
      text: t('employee-documents.expiry.expired', 'Expired'),
    },
    [EmployeeDocumentStatus.Archived]: { variant: 'neutral', text: t('common.archived', 'Archived') },
  };
  const { variant, text } = look[status];
  return (
    <Badge variant={variant} data-testid="document-status">
      {text}
    </Badge>
  );
}
