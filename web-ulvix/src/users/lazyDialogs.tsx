// The user list's dialogs (archiving, restoring, invitations, copies, the assignments and the creation wizard)
// load as a chunk of their own when the first of them opens: they bring the forms, the date and number fields
// and the NFC badges' read, none of which the list's first draw needs.
import { lazyComponent } from '../lib/index.ts';

export const LazyUserDialogs = lazyComponent(async () => (await import('./UserDialogs.tsx')).UserDialogs);
