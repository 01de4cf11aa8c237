// The NFC devices page's dialogs load as a chunk of their own when the first of them opens: they bring the
// forms, the user and the department pickers and the touchpoints' rights, none of which the list's first draw
// needs.
import { lazyComponent } from '../lib/index.ts';

export const LazyNfcDeviceModalHost = lazyComponent(
  async () => (await import('./NfcDeviceModalHost.tsx')).NfcDeviceModalHost,
);
