// The notice that the client's data at DATEV could not be loaded, so that no wage type can be checked.
import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';

const K = 'datev.mandanten.transfer-profile';

export function ClientDataErrorNotice() {
  const { t } = useTranslation();
  return (
    <Text variant="14Regular" color="destructive" role="alert">
      {t(
        `${K}.client-data-error`,
        'The Mandant data from DATEV could not be loaded, so the wage types cannot be checked.',
      )}
    </Text>
  );
}
