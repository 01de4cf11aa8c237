import { useTranslation } from 'react-i18next';
import { StarIcon } from '../lib/icons.tsx';
import { Badge } from '../marks/Badge.tsx';
import { Text } from '../typography/Text.tsx';

/** The mark of the account's default department. */
export function DefaultBadge() {
  const { t } = useTranslation();
  return (
    <Badge variant="info" data-slot="default-badge" className="shrink-0">
      <StarIcon aria-hidden />
      <Text variant="12Regular" className="first-letter:uppercase">
        {t('common.default', 'Default')}
      </Text>
    </Badge>
  );
}
