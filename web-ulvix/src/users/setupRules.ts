import type { TFunction } from '@kelvora/core';
import type { CreateUsersSetup } from './payloads.ts';

export interface SetupErrors {
  roleIds?: string;
  startDate?: string;
}

export function validateSetup(t: TFunction, setup: CreateUsersSetup): SetupErrors {
  const errors: SetupErrors = {};
  if (setup.mode === 'manual' && setup.manual.roleIds.length === 0) {
    errors.roleIds = t('create-users.role-required', 'Select at least one role');
  }
  if (setup.startDate === null || !/^\d{4}-\d{2}-\d{2}$/.test(setup.startDate)) {
    errors.startDate = t('create-users.start-date-required', 'Enter a date.');
  }
  return errors;
}
