// The integration catalogue on the server cache: its three lists in one multi-resource read, each row
// checked against its record (a row that does not fit is dropped and logged, the others keep their order).
import { z } from 'zod';
import {
  FetchDataRequestBuilder,
  FileUsageType,
  fetchDataPaged,
  injectApiEndpoints,
  listTag,
  parseEach,
  safeRequest,
  uploadFileInfo,
  uploadProgressOf,
} from '@kelvora/core';
import type { IntegrationCatalogue, IntegrationModalKind } from './catalogue.ts';

export interface UserImportUpload {
  kind: IntegrationModalKind;
  file: Blob;
  /** The share sent so far, from 0 to 1. */
  onProgress: (fraction: number) => void;
  /** The dialog tells a failure itself. */
  enableErrorMiddleware: false;
}

const USAGE_OF: Readonly<Record<IntegrationModalKind, number>> = {
  datev: FileUsageType.DatevUserUpload,
  zevo: FileUsageType.ZevoUserUpload,
};

const integrationSchema = z.looseObject({
  id: z.number(),
  title: z.string(),
  short_description: z.string().nullish(),
  website_url: z.string().nullish(),
  featured: z.boolean(),
});
const categorySchema = z.looseObject({ id: z.number(), unique_id: z.string(), title: z.string() });
const linkSchema = z.looseObject({
  category_id: z.number().nullable(),
  integration_id: z.number().nullable(),
});

const RESOURCES = ['integrations', 'integrationCategories', 'integrationsToCategories'] as const;

function catalogueRequest(): FetchDataRequestBuilder {
  return new FetchDataRequestBuilder()
    .include(RESOURCES)
    .resource('integrations', (q) =>
      q.fields(['id', 'title', 'short_description', 'website_url', 'featured']),
    )
    .resource('integrationCategories', (q) => q.fields(['id', 'unique_id', 'title']))
    .resource('integrationsToCategories', (q) => q.fields(['category_id', 'integration_id']));
}

export const integrationCenterApi = injectApiEndpoints((build) => ({
  fetchIntegrations: build.query<IntegrationCatalogue, void>({
    queryFn: async () => {
      const answer = await fetchDataPaged(catalogueRequest(), RESOURCES, 'integrations');
      if ('error' in answer) return { error: answer.error };
      const rows = answer.allResults;
      return {
        data: {
          integrations: parseEach(integrationSchema, rows.integrations),
          categories: parseEach(categorySchema, rows.integrationCategories),
          integrationsToCategories: parseEach(linkSchema, rows.integrationsToCategories),
        },
      };
    },
    providesTags: [listTag('integrations')],
  }),
  /** Hands a file of users to the service, which imports them on its own and e-mails the result. */
  uploadUserImport: build.mutation<null, UserImportUpload>({
    queryFn: ({ kind, file, onProgress }) =>
      safeRequest(async () => {
        await uploadFileInfo({
          usage_type_id: USAGE_OF[kind],
          blob: file,
          onUploadProgress: (event) => onProgress(uploadProgressOf(event)),
        });
        return null;
      }),
  }),
}));

export const { useFetchIntegrationsQuery, useUploadUserImportMutation } = integrationCenterApi;
