import { createContext, useContext } from 'react';
import type { NotificationRecord } from '@kelvora/core';

export interface NotificationsPaneActions {
  /** Closes the popover that holds the pane. */
  close: () => void;
  onHold: (record: NotificationRecord) => void;
  onRelease: (id: number) => void;
}

export const NotificationsPaneContext = createContext<NotificationsPaneActions>({
  close: () => undefined,
  onHold: () => undefined,
  onRelease: () => undefined,
});

export const useNotificationsPane = () => useContext(NotificationsPaneContext);

/** The inbox address that opens one request, whatever the inbox's filters and pages. */
export const requestDeepLink = (kind: 'absence' | 'timer', id: number) => `/requests?request=${kind}-${id}`;
