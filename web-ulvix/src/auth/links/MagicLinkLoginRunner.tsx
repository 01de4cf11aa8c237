// Signs in with the set-password link's magic-link token once, with a spinner meanwhile.
import { useEffect, useRef } from 'react';
import { useAppDispatch } from '@kelvora/core';
import { LinkLoading } from './LinkLoading.tsx';
import { magicLinkSignIn, readMeForced } from './magicLink.ts';

export function MagicLinkLoginRunner({
  token,
  onError,
}: {
  token: string;
  account: string;
  onError: (failure: unknown) => void;
}) {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        if ((await magicLinkSignIn(dispatch, token)) === 'done') await readMeForced(dispatch);
      } catch (failure) {
        onError(failure);
      }
    })();
  }, [dispatch, onError, token]);
  return <LinkLoading />;
}
