// The payroll clients, their DATEV connections, the assignments of people and the data services in the
// server cache. Writes invalidate what they change, so the clients table,
// the detail page and the data services follow without a reload.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';
import { payrollClientConnectionSchema, payrollClientSchema } from './payrollClient.ts';
import type { PayrollClient, PayrollClientConnection, PayrollProgram } from './payrollClient.ts';
import { dataServiceSettingsSchema, payrollClientUserSchema } from './payrollRecords.ts';
import type { DataServiceSettings, PayrollClientUser, SavePayrollClientUser } from './payrollRecords.ts';

export const payrollClientsAdapter = createEntityAdapter<PayrollClient, number>({ selectId: (c) => c.id });
export const connectionsAdapter = createEntityAdapter<PayrollClientConnection, number>({
  selectId: (c) => c.id,
});
export type PayrollClientsCollection = EntityState<PayrollClient, number>;
export type ConnectionsCollection = EntityState<PayrollClientConnection, number>;

export interface CreatePayrollClient {
  provider: 'datev';
  name: string;
  consultantNumber: string;
  clientNumber: string;
  payrollProgram: PayrollProgram;
}
export type UpdatePayrollClient =
  { id: number; name: string } | { id: number; name: string; consultantNumber: string; clientNumber: string };

export type StartDatevConnectionAnswer =
  | { outcome: 'not-configured' }
  | { outcome: 'already-connected' }
  | { outcome: 'authorize'; authorizeUrl: string; state: string };

export interface DatevConnectionStatus {
  status: string;
  error?: string;
}

const CLIENTS = ['payrollClients'] as const;
const CONNECTIONS = ['payrollClientConnections'] as const;
const USERS = ['payrollClientUsers'] as const;

export const datevApi = injectApiEndpoints((build) => ({
  fetchPayrollClients: build.query<PayrollClientsCollection, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.payrollClients.read();
        const clients = parseEach(payrollClientSchema, asList(envelope.Results));
        return payrollClientsAdapter.setAll(payrollClientsAdapter.getInitialState(), clients);
      }),
    providesTags: [...CLIENTS],
  }),
  createPayrollClient: build.mutation<null, CreatePayrollClient>({
    queryFn: ({ provider, name, consultantNumber, clientNumber, payrollProgram }) =>
      safeRequest(async () => {
        await apiClient.payrollClients._post('create', {
          provider,
          name,
          consultant_number: consultantNumber,
          client_number: clientNumber,
          payroll_program: payrollProgram,
        });
        return null;
      }),
    invalidatesTags: [...CLIENTS],
  }),
  updatePayrollClient: build.mutation<null, UpdatePayrollClient>({
    queryFn: (change) =>
      safeRequest(async () => {
        const body: Record<string, unknown> = { id: change.id, name: change.name };
        if ('consultantNumber' in change) {
          body.consultant_number = change.consultantNumber;
          body.client_number = change.clientNumber;
        }
        await apiClient.payrollClients._put('update', body);
        return null;
      }),
    invalidatesTags: [...CLIENTS],
  }),
  deletePayrollClient: build.mutation<null, { id: number }>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.payrollClients.delete(id);
        return null;
      }),
    invalidatesTags: [...CLIENTS, ...CONNECTIONS, ...USERS, 'payrollClientServices'],
  }),
  fetchPayrollClientConnections: build.query<ConnectionsCollection, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.payrollClientConnections.read();
        const connections = parseEach(payrollClientConnectionSchema, asList(envelope.Results));
        return connectionsAdapter.setAll(connectionsAdapter.getInitialState(), connections);
      }),
    providesTags: [...CONNECTIONS],
  }),
  startDatevConnection: build.mutation<StartDatevConnectionAnswer, { payrollClientId: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.payrollClientConnections._post<Record<string, unknown>>('start', {
          payroll_client_id: payrollClientId,
        });
        const answer = envelope.Results ?? {};
        if (answer.outcome === 'not-configured' || answer.outcome === 'already-connected')
          return { outcome: answer.outcome };
        if (typeof answer.authorize_url !== 'string' || typeof answer.state !== 'string')
          throw new Error('The service answered no DATEV authorisation.');
        return { outcome: 'authorize', authorizeUrl: answer.authorize_url, state: answer.state };
      }),
  }),
  fetchDatevConnectionStatus: build.query<DatevConnectionStatus, { state: string }>({
    queryFn: ({ state }) =>
      safeRequest(async () => {
        const envelope = await apiClient.payrollClientConnections._get<Record<string, unknown>>('status', {
          params: { state },
        });
        const answer = envelope.Results ?? {};
        return {
          status: typeof answer.status === 'string' ? answer.status : 'unknown',
          error: typeof answer.error === 'string' && answer.error !== '' ? answer.error : undefined,
        };
      }),
    keepUnusedDataFor: 0,
  }),
  disconnectPayrollClientConnection: build.mutation<null, { id: number; reason: 'owner' }>({
    queryFn: ({ id, reason }) =>
      safeRequest(async () => {
        await apiClient.payrollClientConnections._post('disconnect', { id, reason });
        return null;
      }),
    invalidatesTags: [...CONNECTIONS, ...CLIENTS, 'payrollClientServices'],
  }),
  fetchPayrollClientUsers: build.query<PayrollClientUser[], { payrollClientId?: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () => {
        const params = payrollClientId === undefined ? {} : { payroll_client_id: String(payrollClientId) };
        const envelope = await apiClient.payrollClientUsers._get('read', { params });
        return parseEach(payrollClientUserSchema, asList(envelope.Results));
      }),
    providesTags: [...USERS],
  }),
  savePayrollClientUser: build.mutation<null, SavePayrollClientUser>({
    queryFn: ({ payroll_client_id, user_id, payroll_personnel_number, valid_from }) =>
      safeRequest(async () => {
        await apiClient.payrollClientUsers._post('save', {
          payroll_client_id,
          user_id,
          ...(payroll_personnel_number === undefined ? {} : { payroll_personnel_number }),
          valid_from,
        });
        return null;
      }),
    invalidatesTags: [...USERS],
  }),
  removePayrollClientUser: build.mutation<
    null,
    { userId: number; payrollClientId: number; validFrom: string }
  >({
    queryFn: ({ userId, payrollClientId, validFrom }) =>
      safeRequest(async () => {
        await apiClient.payrollClientUsers._post('remove', {
          user_id: userId,
          payroll_client_id: payrollClientId,
          valid_from: validFrom,
        });
        return null;
      }),
    invalidatesTags: [...USERS],
  }),
  fetchPayrollClientServices: build.query<DataServiceSettings[], { payrollClientId: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.payrollClientServices._get('read', {
          params: { payroll_client_id: String(payrollClientId) },
        });
        return parseEach(dataServiceSettingsSchema, asList(envelope.Results));
      }),
    providesTags: ['payrollClientServices', ...CONNECTIONS],
  }),
  activateDataService: build.mutation<null, { integrationConnectionId: number; serviceKey: string }>({
    queryFn: ({ integrationConnectionId, serviceKey }) =>
      safeRequest(async () => {
        await apiClient.payrollClientServices._post(
          'activate',
          { integration_connection_id: integrationConnectionId, service_key: serviceKey },
          undefined,
          { timeout: 120_000 },
        );
        return null;
      }),
    invalidatesTags: ['payrollClientServices'],
  }),
  deactivateDataService: build.mutation<null, { integrationConnectionId: number; serviceKey: string }>({
    queryFn: ({ integrationConnectionId, serviceKey }) =>
      safeRequest(async () => {
        await apiClient.payrollClientServices._post('deactivate', {
          integration_connection_id: integrationConnectionId,
          service_key: serviceKey,
        });
        return null;
      }),
    invalidatesTags: ['payrollClientServices'],
  }),
}));

export const {
  useFetchPayrollClientsQuery,
  useCreatePayrollClientMutation,
  useUpdatePayrollClientMutation,
  useDeletePayrollClientMutation,
  useFetchPayrollClientConnectionsQuery,
  useStartDatevConnectionMutation,
  useLazyFetchDatevConnectionStatusQuery,
  useDisconnectPayrollClientConnectionMutation,
  useFetchPayrollClientUsersQuery,
  useSavePayrollClientUserMutation,
  useRemovePayrollClientUserMutation,
  useFetchPayrollClientServicesQuery,
  useActivateDataServiceMutation,
  useDeactivateDataServiceMutation,
} = datevApi;
