// The desktop's capture session as the calendar reads it. Only the desktop application with automatic capture
// available to the user provides one; everywhere else there is none and the automatic-tracking column stays
// empty.
import { createContext, useContext } from 'react';
import type { CaptureSettings, ContextEvent } from '@kelvora/shared';

export interface CaptureSession {
  /** "ready" while events can be read. */
  status: string;
  settings: CaptureSettings;
  loadEvents(fromMs: number, toMs: number): Promise<ContextEvent[]>;
  onContextEvent(listener: (event: ContextEvent) => void): () => void;
  /** Applied at once; put back (and failed) when the desktop refuses. */
  updateSettings(settings: CaptureSettings): Promise<void>;
  /** Grows when stored events were deleted. */
  eventsVersion: number;
}

export const CaptureSessionContext = createContext<CaptureSession | undefined>(undefined);

export const useCaptureSession = () => useContext(CaptureSessionContext);
