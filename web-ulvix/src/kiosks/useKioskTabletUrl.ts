import { selectAccountName, useAppSelector } from '@kelvora/core';
import { kioskTabletUrl } from './kioskRules.ts';

/** The address a tablet opens, for the signed-in account on this page's host; nothing until the account is known. */
export function useKioskTabletUrl(): string | undefined {
  const account = useAppSelector(selectAccountName);
  return account ? kioskTabletUrl(window.location.hostname, account) : undefined;
}
