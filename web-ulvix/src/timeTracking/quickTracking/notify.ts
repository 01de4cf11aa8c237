// A notice for the person at the desktop: a system notification where the page may show one (it reaches the
// user while the quick-tracking window is in front), else a toast in the main window.
import { addToastMessage } from '@kelvora/core';
import type { AppDispatch } from '@kelvora/core';

export interface Notice {
  title: string;
  body: string;
}

export function showNotification(dispatch: AppDispatch, { title, body }: Notice): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      new Notification(title, { body });
      return;
    } catch {
      // Some windows refuse notifications from the page; the toast below takes over.
    }
  }
  dispatch(addToastMessage({ message: title, description: body, type: 'warning' }));
}
