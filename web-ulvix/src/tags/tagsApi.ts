// Renaming, archiving and restoring the account's tags (adding is the tag picker's creation).
import {
  apiClient,
  idTag,
  injectApiEndpoints,
  listTag,
  parseRecord,
  safeRequest,
  tagRecordSchema,
} from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';

export const tagsAdminApi = injectApiEndpoints((build) => ({
  updateTag: build.mutation<TagRecord, { id: number; name?: string; archived?: boolean }>({
    queryFn: (changes) =>
      safeRequest(async () =>
        parseRecord(tagRecordSchema, (await apiClient.tags._put('update', changes)).Results),
      ),
    invalidatesTags: (_result, _error, { id }) => [listTag('tags'), idTag('tags', id)],
  }),
}));

export const { useUpdateTagMutation } = tagsAdminApi;
