// What a transfer's wizard shows while it loads.
import { useTranslation } from '@kelvora/core';
import { Spinner } from '@kelvora/ui';

export function TransferViewLoading() {
  const { t } = useTranslation();
  return (
    <div className="flex justify-center py-8" role="status" aria-label={t('common.loading', 'Loading')}>
      <Spinner size={32} />
    </div>
  );
}
