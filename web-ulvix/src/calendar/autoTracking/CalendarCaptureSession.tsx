import type { ReactNode } from 'react';
import { useAutoTracking } from '../../autoTracking/index.ts';
import { CaptureSessionContext } from './captureSession.ts';

/** Hands the calendar the signed-in user's capture session while its events can be read; none otherwise. */
export function CalendarCaptureSession({ children }: { children: ReactNode }) {
  const tracking = useAutoTracking();
  return (
    <CaptureSessionContext.Provider value={tracking?.status === 'ready' ? tracking : undefined}>
      {children}
    </CaptureSessionContext.Provider>
  );
}
