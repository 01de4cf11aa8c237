import { createContext, useContext } from 'react';
import type { CaptureSettings, ContextEvent, InstalledApplication } from '@kelvora/shared';
import type { AutoTrackingState } from './autoTrackingSession.ts';

/** The desktop's capture session as the pages read it; absent in a browser and while no session may run. */
export interface AutoTrackingContextValue extends AutoTrackingState {
  updateSettings(settings: CaptureSettings): Promise<void>;
  requestPermission(): Promise<void>;
  openAccessibilitySettings(): Promise<void>;
  getInstalledApplications(): Promise<InstalledApplication[]>;
  loadEvents(fromMs: number, toMs: number): Promise<ContextEvent[]>;
  deleteEvents(): Promise<boolean>;
  retry(): void;
  onContextEvent(listener: (event: ContextEvent) => void): () => void;
}

export const AutoTrackingContext = createContext<AutoTrackingContextValue | undefined>(undefined);

export const useAutoTracking = () => useContext(AutoTrackingContext);
