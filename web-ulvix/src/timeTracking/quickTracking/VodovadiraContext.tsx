// The one interface through which the quick-tracking views read the timer and act on it, in the quick-tracking
// window (over the message channel) and in the main window's dialog (with the store).
import { createContext, useContext } from 'react';
import type { VodovadiraState } from './messages.ts';

export interface UpdateTrackingInput {
  notes?: string;
  taskId?: number;
  tagIds?: number[];
  isBillable?: boolean;
  keepOpen?: boolean;
}

export interface VodovadiraContextValue {
  /** The snapshot with the running entry; null in the quick-tracking window until the first one. */
  state: VodovadiraState | null;
  isDesktopWindow: boolean;
  startTracking: (taskId: number, notes?: string) => void;
  startBreak: () => void;
  stopTracking: () => void;
  updateTracking: (input: UpdateTrackingInput) => void;
  toggleBillable: () => void;
  closeVodovadira: () => void;
  /** Creates a tag; resolves with its id, or with nothing when the creation failed. */
  createTag: (name: string) => Promise<number | undefined>;
}

export const VodovadiraContext = createContext<VodovadiraContextValue | null>(null);

export function useVodovadiraContext(): VodovadiraContextValue {
  const value = useContext(VodovadiraContext);
  if (!value) throw new Error('useVodovadiraContext must be used within a VodovadiraProvider');
  return value;
}
