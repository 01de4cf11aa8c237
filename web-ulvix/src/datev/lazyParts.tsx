// The parts of a client's page that its first draw does not need load as chunks of their own as they first show:
// the People tab (its table, the assignment dialogs and their forms), the client's form, the activation of a data
// service, the connection's dialogs and the people match wizard.
import { Spinner } from '@kelvora/ui';
import { lazyComponent, useOpenedOnce } from '../lib/index.ts';
import type { ActivateDataServiceDialogProps } from './ActivateDataServiceDialog.tsx';
import type { ConnectDatevDialogProps } from './ConnectDatevDialog.tsx';
import type { DisconnectDatevDialogProps } from './DisconnectDatevDialog.tsx';
import type { PayrollClientFormDialogProps } from './PayrollClientFormDialog.tsx';

export const LazyDatevPeopleTab = lazyComponent(
  async () => (await import('./DatevPeopleTab.tsx')).DatevPeopleTab,
  <div className="flex justify-center py-10" role="status">
    <Spinner size={24} />
  </div>,
);

const LazyPayrollClientFormDialog = lazyComponent(
  async () => (await import('./PayrollClientFormDialog.tsx')).PayrollClientFormDialog,
);
const LazyActivateDataServiceDialog = lazyComponent(
  async () => (await import('./ActivateDataServiceDialog.tsx')).ActivateDataServiceDialog,
);
const LazyConnectDatevDialog = lazyComponent(
  async () => (await import('./ConnectDatevDialog.tsx')).ConnectDatevDialog,
);
const LazyDisconnectDatevDialog = lazyComponent(
  async () => (await import('./DisconnectDatevDialog.tsx')).DisconnectDatevDialog,
);
const LazyDatevPeopleMatch = lazyComponent(
  async () => (await import('./DatevPeopleMatch.tsx')).DatevPeopleMatch,
);

/** The client's form, loaded when it first opens and kept after that, so that its closing is animated. */
export function PayrollClientFormDialogOnDemand(props: PayrollClientFormDialogProps) {
  return useOpenedOnce(props.open) ? <LazyPayrollClientFormDialog {...props} /> : null;
}

/** The activation of a data service, loaded when it first opens. */
export function ActivateDataServiceDialogOnDemand(props: ActivateDataServiceDialogProps) {
  return useOpenedOnce(props.open) ? <LazyActivateDataServiceDialog {...props} /> : null;
}

/** The people match wizard, loaded when it first opens. */
export function DatevPeopleMatchOnDemand(props: {
  open: boolean;
  payrollClientId: number;
  onClose: () => void;
}) {
  return useOpenedOnce(props.open) ? <LazyDatevPeopleMatch {...props} /> : null;
}

/** The connection to DATEV through its sign-in window, loaded when it first opens. */
export function ConnectDatevDialogOnDemand(props: ConnectDatevDialogProps) {
  return useOpenedOnce(props.open) ? <LazyConnectDatevDialog {...props} /> : null;
}

/** The question before a connection is cut, loaded when it is first asked. */
export function DisconnectDatevDialogOnDemand(props: DisconnectDatevDialogProps) {
  return useOpenedOnce(props.connection !== undefined) ? <LazyDisconnectDatevDialog {...props} /> : null;
}
