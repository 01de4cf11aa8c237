// Switches the favicon with the signed-in user's running entry: break, paid non-working time, work or none.
import { useEffect } from 'react';
import { useAppSelector } from '@kelvora/core';
import { faviconFor, FAVICONS, setFavicon } from './favicon.ts';
import { selectCachedBreakTaskId, selectCachedOwnRunningEntry } from './timerSources.ts';

export function TimerFavicon() {
  const running = useAppSelector(selectCachedOwnRunningEntry);
  const breakTaskId = useAppSelector(selectCachedBreakTaskId);
  const href = faviconFor(running, breakTaskId);

  useEffect(() => {
    setFavicon(href);
  }, [href]);
  // Leaving the signed-in application (sign-out) puts the plain icon back.
  useEffect(() => () => setFavicon(FAVICONS.idle), []);
  return null;
}
