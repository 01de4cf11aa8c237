import type { Kiosk } from './kioskRules.ts';

/** Which kiosk dialog is open; the page holds one. */
export type KioskDialogState =
  | { mode: 'closed' }
  | { mode: 'create' }
  | { mode: 'rename'; kiosk: Kiosk }
  | { mode: 'employees'; kiosk: Kiosk; setup: boolean }
  | { mode: 'pair'; kiosk: Kiosk }
  | { mode: 'deactivate'; kiosk: Kiosk }
  | { mode: 'unpair'; kiosk: Kiosk }
  | { mode: 'remove'; kiosk: Kiosk };

export const CLOSED_KIOSK_DIALOG: KioskDialogState = { mode: 'closed' };
