// The reads the DATEV screens share: the signed-in user's own connection to a client, the data services the
// account is offered and their settings at a client, and the month-transfer readiness.
import { useMemo } from 'react';
import { selectLoggedInId, useAppSelector } from '@kelvora/core';
import { useFeatureFlag, useFeatureFlagSettled } from '@kelvora/ui';
import { DATEV_POLLING_INTERVAL_MS } from '../payrollTransfer/index.ts';
import { useAccessFacts, useModuleAccess } from '../shell/access/index.ts';
import { useFetchPayrollClientConnectionsQuery, useFetchPayrollClientServicesQuery } from './datevApi.ts';
import { datevConnectionState, hasUsableDatevConnection, pickOwnConnection } from './payrollClient.ts';
import type { PayrollClientConnection } from './payrollClient.ts';
import { DATA_SERVICE_KEYS, DataServiceKey } from './payrollRecords.ts';

// One polling interval for every DATEV read.
export { DATEV_POLLING_INTERVAL_MS };

export function useMyPayrollClientConnection({ payrollClientId }: { payrollClientId: number }): {
  connection: PayrollClientConnection | undefined;
  isLoading: boolean;
} {
  const userId = useAppSelector(selectLoggedInId);
  const { data, isLoading } = useFetchPayrollClientConnectionsQuery(undefined, {
    refetchOnFocus: true,
  });
  const connection = useMemo(
    () => (data ? pickOwnConnection(Object.values(data.entities), payrollClientId, userId) : undefined),
    [data, payrollClientId, userId],
  );
  return { connection, isLoading };
}

/** The displayable state of a connection, computed when the record changes (never on a timer). */
export function useConnectionInfo(connection: PayrollClientConnection | undefined) {
  return useMemo(() => datevConnectionState(connection, new Date()), [connection]);
}

export function useOwnDatevConnectionUsable({ payrollClientId }: { payrollClientId: number }): boolean {
  const { connection } = useMyPayrollClientConnection({ payrollClientId });
  return hasUsableDatevConnection(useConnectionInfo(connection));
}

/** The data services offered to the account, in the catalogue's order; undefined while not yet known. */
export function useAvailableDataServices(): readonly DataServiceKey[] | undefined {
  const { modulesLoading } = useAccessFacts();
  const flagSettled = useFeatureFlagSettled('datev_hr_eau');
  const eauFlag = useFeatureFlag('datev_hr_eau');
  const exchange = useModuleAccess('datev_hr_exchange').allowed;
  const eau = useModuleAccess('datev_hr_eau').allowed;
  return useMemo(() => {
    if (modulesLoading || !flagSettled) return undefined;
    return DATA_SERVICE_KEYS.filter(
      (key) =>
        (key === DataServiceKey.Lohnaustausch && exchange) ||
        (key === DataServiceKey.Eau && eau && eauFlag === true),
    );
  }, [modulesLoading, flagSettled, exchange, eau, eauFlag]);
}

export function useDataServiceSettings(payrollClientId: number, serviceSideKey: string) {
  const { settings, isLoading } = useFetchPayrollClientServicesQuery(
    { payrollClientId },
    {
      selectFromResult: ({ data, isLoading: loading }) => ({
        settings: data?.find((row) => row.service_key === serviceSideKey),
        isLoading: loading,
      }),
    },
  );
  return { settings, isLoading };
}

/** The readiness of the client's monthly transfer; read again while one of its DATEV reads is running. */
export { useMonthTransferReadiness } from '../payrollTransfer/index.ts';
