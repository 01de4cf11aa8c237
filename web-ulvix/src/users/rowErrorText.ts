import type { TFunction } from '@kelvora/core';

/** The text shown at a refused row: the service's message of the item, else the general failure. */
export function rowErrorText(t: TFunction, item: { message?: unknown }): string {
  return typeof item.message === 'string' && item.message.trim() !== ''
    ? item.message
    : t('create-users.summary.create-failed', 'User could not be created. Please try again.');
}
