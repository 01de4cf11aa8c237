// The state of the signed-in sidebar, owned by the application's sidebar provider and read by kit parts
// that place themselves beside the sidebar (the save footer of forms).
import { createContext, useContext } from 'react';

export interface SidebarContextValue {
  state: 'expanded' | 'collapsed';
  open: boolean;
  setOpen: (value: boolean | ((current: boolean) => boolean)) => void;
  toggleSidebar: () => void;
}

export const SidebarContext = createContext<SidebarContextValue | null>(null);

/** The sidebar state of the surrounding provider; outside a provider it is an error of the caller. */
export function useSidebar(): SidebarContextValue {
  const context = useContext(SidebarContext);
  if (!context) throw new Error('useSidebar must be used within a SidebarProvider.');
  return context;
}

/** The sidebar state, or nothing outside a sidebar provider. */
export function useOptionalSidebar(): SidebarContextValue | null {
  return useContext(SidebarContext);
}
