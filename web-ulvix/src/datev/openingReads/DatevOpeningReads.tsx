// What a DATEV client's page asks for as its address is entered, while the page's chunk is still on its way: the
// clients, the client's services and the connections, which every tab reads first; and on the transfer tab, once
// those have come and show the client with the transfer service active, the reads the tab starts for its first
// draw: the client's data at DATEV, its newest runs, its transfer profile and, with a usable connection of the
// user's own, the month transfer's readiness and current transfer. The page's route shows this only until the
// page's chunk has arrived; the page then holds the reads itself.
import { matchPath, useLocation, useSearchParams } from 'react-router';
import {
  useCurrentMonthTransfer,
  useMonthTransferReadiness,
  usePayrollClientData,
  usePayrollSyncRuns,
  useTransferProfile,
} from '../../payrollTransfer/index.ts';
import {
  useFetchPayrollClientConnectionsQuery,
  useFetchPayrollClientServicesQuery,
  useFetchPayrollClientsQuery,
} from '../datevApi.ts';
import {
  useAvailableDataServices,
  useDataServiceSettings,
  useOwnDatevConnectionUsable,
} from '../datevHooks.ts';
import { CLIENT_ID_PATTERN, DATEV_ROUTE, TAB_PARAMETER } from '../detailAddress.ts';
import { DataServiceKey, SERVICE_SIDE_KEY } from '../payrollRecords.ts';
import { logCardRuns } from '../transferTabReads.ts';

export function DatevOpeningReads() {
  const id = matchPath(`${DATEV_ROUTE}/:id`, useLocation().pathname)?.params.id;
  const [query] = useSearchParams();
  const clientId = id !== undefined && CLIENT_ID_PATTERN.test(id) ? Number(id) : undefined;
  const clients = useFetchPayrollClientsQuery(undefined, { skip: clientId === undefined });
  useFetchPayrollClientServicesQuery({ payrollClientId: clientId ?? 0 }, { skip: clientId === undefined });
  useFetchPayrollClientConnectionsQuery(undefined, { skip: clientId === undefined });
  const client = clientId === undefined ? undefined : clients.data?.entities[clientId];
  const offered = useAvailableDataServices()?.includes(DataServiceKey.Lohnaustausch) === true;
  const transferTab =
    client !== undefined && offered && query.get(TAB_PARAMETER) === DataServiceKey.Lohnaustausch;
  return transferTab ? (
    <TransferTabReads payrollClientId={client.id} profileId={client.transfer_profile_id} />
  ) : null;
}

function TransferTabReads({
  payrollClientId,
  profileId,
}: {
  payrollClientId: number;
  profileId: number | null | undefined;
}) {
  const { settings } = useDataServiceSettings(
    payrollClientId,
    SERVICE_SIDE_KEY[DataServiceKey.Lohnaustausch],
  );
  const usable = useOwnDatevConnectionUsable({ payrollClientId });
  const skip = settings?.active !== true;
  usePayrollClientData({ payrollClientId }, { skip });
  usePayrollSyncRuns(logCardRuns(payrollClientId), { skip });
  useTransferProfile({ id: skip ? undefined : profileId });
  useMonthTransferReadiness({ payrollClientId }, { skip: skip || !usable });
  useCurrentMonthTransfer({ payrollClientId }, { skip: skip || !usable });
  return null;
}
