// Parts of the signed-in application that show nothing when it opens (listeners, the event stream, dialogs
// that open later), and the page inside the frame, whose chunk is only asked for as it first renders: they
// mount once the first frame has been painted, so they stay off the way from the sign-in to the frame. Until
// then the fallback stands in their place.
import type { ReactNode } from 'react';
import { usePainted } from '../lib/index.ts';

export function AfterFirstFrame({
  children,
  fallback = null,
}: {
  children?: ReactNode;
  fallback?: ReactNode;
}) {
  return <>{usePainted() ? children : fallback}</>;
}
