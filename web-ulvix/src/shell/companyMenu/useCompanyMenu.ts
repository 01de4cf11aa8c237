import { useTranslation } from '@kelvora/core';
import { useCompanyMenuInputs } from '../access/index.ts';
import { buildCompanyMenu } from './table.ts';
import type { CompanyMenuGroup } from './table.ts';

/** The company menu for the signed-in user, built anew on every render. */
export function useCompanyMenu(): CompanyMenuGroup[] {
  const { t } = useTranslation();
  const inputs = useCompanyMenuInputs();
  return buildCompanyMenu((key, fallback) => t(key, fallback), inputs);
}
