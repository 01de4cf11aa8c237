// Signs in by the impersonation link once it is shown, with a spinner meanwhile.
import { useEffect, useRef } from 'react';
import type { ImpersonationQuery } from '@kelvora/core';
import { LinkLoading } from './LinkLoading.tsx';
import { useLinkLogin } from './useLinkLogin.ts';

export function LinkLoginRunner({
  account,
  params,
  onError,
}: {
  account: string;
  params: ImpersonationQuery;
  onError: (failure: unknown) => void;
}) {
  const linkLogin = useLinkLogin();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    linkLogin(account, params).catch(onError);
  }, [account, linkLogin, onError, params]);
  return (
    <div className="flex min-h-dvh items-center justify-center">
      <LinkLoading />
    </div>
  );
}
