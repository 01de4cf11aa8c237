// The state that the dashboard page and its edit mode share.
import { createContext, useContext } from 'react';
import type { DashboardWidgetDefinition } from './records.ts';

export interface DashboardEditContextValue {
  visibleCodes: readonly string[];
  sizeByCode: ReadonlyMap<string, string>;
  selectableWidgets: readonly DashboardWidgetDefinition[];
  status: 'loading' | 'loaded' | 'error';
  canEdit: boolean;
  isEditing: boolean;
  isSaving: boolean;
  isPickerOpen: boolean;
  startEditing: () => void;
  cancelEditing: () => void;
  save: () => Promise<void>;
  removeWidget: (code: string) => void;
  moveWidget: (code: string, targetId: string) => void;
  openPicker: () => void;
  closePicker: () => void;
  addWidgets: (codes: readonly string[]) => void;
}

export const DashboardEditContext = createContext<DashboardEditContextValue | null>(null);

export function useDashboardEdit(): DashboardEditContextValue {
  const value = useContext(DashboardEditContext);
  if (!value) throw new Error('useDashboardEdit is used outside DashboardEditProvider');
  return value;
}
