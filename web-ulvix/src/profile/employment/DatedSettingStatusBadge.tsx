import { useTranslation } from '@kelvora/core';
import { Badge } from '@kelvora/ui';
import type { DatedSettingStatus } from '../../employmentSettings/index.ts';

/** The badge of a period's status; a past period shows none. */
export function DatedSettingStatusBadge({ status }: { status: DatedSettingStatus }) {
  const { t } = useTranslation();
  switch (status) {
    case 'planned':
      return <Badge variant="info">{t('employment-settings.status.planned', 'Planned')}</Badge>;
    case 'replaced':
      return <Badge variant="neutral">{t('employment-settings.status.replaced', 'Replaced')}</Badge>;
    case 'current':
      return <Badge variant="positive">{t('employment-settings.status.current', 'Current')}</Badge>;
    default:
      return null;
  }
}
