import { getApiErrorMessage } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { showToast } from '@kelvora/ui';

/** Tells a refused calendar write: the service's own text where it sent one, else the general one. */
export function showTemplateSaveError(error: unknown, t: TFunction): void {
  showToast({
    message:
      getApiErrorMessage(error) ??
      t('public-holiday-add-template-modal.error', 'The calendar could not be saved. Try again.'),
    variant: 'error',
  });
}
