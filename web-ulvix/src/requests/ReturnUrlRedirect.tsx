// After a sign-in that came with a return address, goes back there with the account named. Only a path of this
// application is accepted (one leading "/", no "//", no scheme, no backslash); anything else is ignored, so no
// account name ever goes to an outside address.
import { useEffect } from 'react';
import { selectAccountName, useAppSelector } from '@kelvora/core';
import { hasControlCharacter } from '@kelvora/shared';

/** The return path when it is a same-origin relative path, else nothing. */
export function safeReturnPath(value: string | null): string | undefined {
  if (!value || hasControlCharacter(value)) return undefined;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return undefined;
  if (/^\/[a-z][a-z0-9+.-]*:/i.test(value)) return undefined;
  try {
    const url = new URL(value, window.location.origin);
    if (url.origin !== window.location.origin) return undefined;
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return undefined;
  }
}

export function ReturnUrlRedirect() {
  const accountName = useAppSelector(selectAccountName);
  useEffect(() => {
    if (!accountName) return;
    const target = safeReturnPath(new URLSearchParams(window.location.search).get('return_url'));
    if (!target) return;
    const url = new URL(target, window.location.origin);
    url.searchParams.set('account', accountName);
    window.location.assign(`${url.pathname}${url.search}${url.hash}`);
  }, [accountName]);
  return null;
}
