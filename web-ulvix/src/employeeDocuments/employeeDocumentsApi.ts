// The employee documents on the server cache: the list of some users' documents, the categories, the upload
// in its two steps, and the changes of one document.
import { useMemo } from 'react';
import {
  DocumentUploadError,
  apiClient,
  asList,
  directRequestSettingsOf,
  documentUploadLogRecord,
  employeeDocuments,
  injectApiEndpoints,
  logger,
  parseEach,
  safeRequest,
  toApiError,
  uploadToSlot,
} from '@kelvora/core';
import type { DirectRequestSettings, FileBody, UploadSlot } from '@kelvora/core';
import { employeeDocumentCategorySchema, employeeDocumentSchema } from './documentRules.ts';
import type { EmployeeDocument, EmployeeDocumentCategory } from './documentRules.ts';

type Dates = {
  issueDate: string | null;
  validFrom: string | null;
  validUntil: string | null;
  period: string | null;
};
const metadataOf = (dates: Dates) => ({
  issue_date: dates.issueDate,
  valid_from: dates.validFrom,
  valid_until: dates.validUntil,
  period: dates.period,
});

/** The service client's live settings that a file download needs, and its account. */
export function documentDownloadSettings(): DirectRequestSettings {
  return directRequestSettingsOf(apiClient.configuration);
}

export interface DocumentsArgs {
  userIds: readonly number[];
  includeArchived: boolean;
}

const sortedIds = (ids: readonly number[]) => [...ids].sort((left, right) => left - right);
const parseDocument = (raw: unknown) => parseEach(employeeDocumentSchema, [raw])[0]!;

export const UPLOAD_FAILED_TEXT = 'Upload failed. Please check the file and try again.';

export const employeeDocumentsApi = injectApiEndpoints((build) => ({
  fetchEmployeeDocuments: build.query<Record<number, EmployeeDocument>, DocumentsArgs>({
    queryFn: ({ userIds, includeArchived }) =>
      safeRequest(async () => {
        const envelope = await employeeDocuments().listForUsers(sortedIds(userIds), includeArchived);
        return Object.fromEntries(
          parseEach(employeeDocumentSchema, asList(envelope.Results)).map((document) => [
            document.id,
            document,
          ]),
        );
      }),
    serializeQueryArgs: ({ endpointName, queryArgs }) =>
      `${endpointName}(${sortedIds(queryArgs.userIds).join(',')},${String(queryArgs.includeArchived)})`,
    providesTags: (result) => [
      { type: 'userDocuments' as const, id: 'LIST' },
      ...Object.keys(result ?? {}).map((id) => ({ type: 'userDocuments' as const, id: Number(id) })),
    ],
  }),
  fetchEmployeeDocumentCategories: build.query<EmployeeDocumentCategory[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(employeeDocumentCategorySchema, asList((await employeeDocuments().categories()).Results)),
      ),
    providesTags: [{ type: 'userDocuments' as const, id: 'CATEGORIES' }],
  }),
  requestEmployeeDocumentUploadSlots: build.mutation<
    UploadSlot[],
    {
      categoryId: number;
      files: { userId: number; fileName: string; contentType: string; size: number }[];
      /** False: the caller reports the failure itself. */
      enableErrorMiddleware?: boolean;
    }
  >({
    queryFn: ({ categoryId, files }) =>
      safeRequest(async () => {
        try {
          const slots = await employeeDocuments().requestUploadSlots(categoryId, files);
          if (slots.length !== files.length)
            throw new Error(`uploadUrl returned ${slots.length} slots for ${files.length} files`);
          return slots;
        } catch (failure) {
          // The failure's kind and status only: its body may name signed addresses.
          const known = toApiError(failure);
          const type = known.type;
          const status = known.type === 'api' ? known.error.status : undefined;
          logger.error('employeeDocuments.requestUploadSlots', {
            categoryId,
            files: files.length,
            type,
            status,
          });
          throw failure;
        }
      }),
  }),
  uploadEmployeeDocument: build.mutation<
    EmployeeDocument,
    { slot: UploadSlot; file: FileBody; title: string; enableErrorMiddleware?: boolean } & Dates
  >({
    queryFn: async ({ slot, file, title, enableErrorMiddleware: _, ...dates }) => {
      try {
        await uploadToSlot(slot, file);
      } catch (failure) {
        if (!(failure instanceof DocumentUploadError)) throw failure;
        logger.error('employeeDocuments.upload', documentUploadLogRecord(failure));
        return { error: { status: 'CUSTOM_ERROR', error: UPLOAD_FAILED_TEXT } as never };
      }
      return safeRequest(async () =>
        parseDocument(
          (
            await employeeDocuments().confirmUpload({
              pendingUploadId: slot.pendingUploadId,
              title,
              metadata: metadataOf(dates),
            })
          ).Results,
        ),
      );
    },
    invalidatesTags: [{ type: 'userDocuments' as const, id: 'LIST' }],
  }),
  updateEmployeeDocument: build.mutation<
    EmployeeDocument,
    { id: number; data: { title: string; categoryId: number } & Dates; enableErrorMiddleware?: boolean }
  >({
    queryFn: ({ id, data: { title, categoryId, ...dates } }) =>
      safeRequest(async () =>
        parseDocument(
          (await employeeDocuments().update(id, { title, categoryId, metadata: metadataOf(dates) })).Results,
        ),
      ),
    invalidatesTags: (_result, _error, { id }) => [
      { type: 'userDocuments' as const, id },
      { type: 'userDocuments' as const, id: 'LIST' },
    ],
  }),
  archiveEmployeeDocument: build.mutation<EmployeeDocument, number>({
    queryFn: (id) => safeRequest(async () => parseDocument((await employeeDocuments().archive(id)).Results)),
    invalidatesTags: (_result, _error, id) => [
      { type: 'userDocuments' as const, id },
      { type: 'userDocuments' as const, id: 'LIST' },
    ],
  }),
  unarchiveEmployeeDocument: build.mutation<EmployeeDocument, number>({
    queryFn: (id) =>
      safeRequest(async () => parseDocument((await employeeDocuments().unarchive(id)).Results)),
    invalidatesTags: (_result, _error, id) => [
      { type: 'userDocuments' as const, id },
      { type: 'userDocuments' as const, id: 'LIST' },
    ],
  }),
  deleteEmployeeDocument: build.mutation<number, number>({
    queryFn: (id) =>
      safeRequest(async () => {
        await employeeDocuments().delete(id);
        return id;
      }),
    invalidatesTags: (_result, _error, id) => [
      { type: 'userDocuments' as const, id },
      { type: 'userDocuments' as const, id: 'LIST' },
    ],
  }),
}));

export const {
  useFetchEmployeeDocumentsQuery,
  useFetchEmployeeDocumentCategoriesQuery,
  useRequestEmployeeDocumentUploadSlotsMutation,
  useUploadEmployeeDocumentMutation,
  useUpdateEmployeeDocumentMutation,
  useArchiveEmployeeDocumentMutation,
  useUnarchiveEmployeeDocumentMutation,
  useDeleteEmployeeDocumentMutation,
} = employeeDocumentsApi;

const NO_DOCUMENTS: EmployeeDocument[] = [];

/** The documents of some users as a list; one shared empty list while there is none. */
export function useEmployeeDocuments(args: DocumentsArgs, options: { skip?: boolean } = {}) {
  const query = useFetchEmployeeDocumentsQuery(args, options);
  const documents = useMemo(() => (query.data ? Object.values(query.data) : NO_DOCUMENTS), [query.data]);
  return { ...query, documents };
}
