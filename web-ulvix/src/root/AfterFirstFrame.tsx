// Parts of the signed-in application that show nothing when it opens (listeners, the event stream, dialogs
// that open later): they mount once the first frame has been painted, so they stay off the way from the
// sign-in to the frame.
import type { ReactNode } from 'react';
import { usePainted } from '../lib/index.ts';

export function AfterFirstFrame({ children }: { children?: ReactNode }) {
  return usePainted() ? <>{children}</> : null;
}
