// The legal documents' reads and the agreement's acceptance on the server cache.
import {
  apiClient,
  asList,
  directRequestSettingsOf,
  injectApiEndpoints,
  listTag,
  parseEach,
  safeRequest,
} from '@kelvora/core';
import type { DirectRequestSettings } from '@kelvora/core';
import { legalDocumentAcceptanceSchema, legalDocumentSchema, legalDocumentTypeSchema } from './records.ts';
import type { LegalDocument, LegalDocumentAcceptance, LegalDocumentType } from './records.ts';

/** The service client's live settings that a file download needs, and its account. */
export function clientDownloadSettings(): DirectRequestSettings {
  return directRequestSettingsOf(apiClient.configuration);
}

/** A stored file record, read through the service client (its address fields are checked by the caller). */
export async function readFileRecord(fileId: number): Promise<unknown> {
  return (await apiClient.files.readById(fileId)).Results;
}

export const legalDocumentsApi = injectApiEndpoints((build) => ({
  fetchLegalDocuments: build.query<LegalDocument[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(legalDocumentSchema, asList((await apiClient.legalDocuments.read()).Results)),
      ),
    providesTags: [listTag('legalDocuments')],
  }),
  fetchLegalDocumentTypes: build.query<LegalDocumentType[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(legalDocumentTypeSchema, asList((await apiClient.legalDocumentTypes.read()).Results)),
      ),
    providesTags: [listTag('legalDocuments')],
  }),
  fetchLegalDocumentAcceptanceLog: build.query<LegalDocumentAcceptance[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(
          legalDocumentAcceptanceSchema,
          asList((await apiClient.legalDocumentAcceptanceLog.read()).Results),
        ),
      ),
    providesTags: [listTag('legalDocumentAcceptanceLog')],
  }),
  acceptLegalDocument: build.mutation<null, { legalDocumentId: number; enableErrorMiddleware?: boolean }>({
    queryFn: ({ legalDocumentId }) =>
      safeRequest(async () => {
        await apiClient.legalDocumentAcceptanceLog._post('accept', { legal_document_id: legalDocumentId });
        return null;
      }),
    invalidatesTags: [listTag('legalDocumentAcceptanceLog')],
  }),
}));

export const {
  useFetchLegalDocumentsQuery,
  useFetchLegalDocumentTypesQuery,
  useFetchLegalDocumentAcceptanceLogQuery,
  useAcceptLegalDocumentMutation,
} = legalDocumentsApi;
