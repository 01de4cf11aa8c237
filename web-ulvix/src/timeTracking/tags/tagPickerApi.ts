// Creating a tag from a tag picker's search text.
import {
  apiClient,
  injectApiEndpoints,
  listTag,
  parseRecord,
  safeRequest,
  tagRecordSchema,
} from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';

export const tagPickerApi = injectApiEndpoints((build) => ({
  createTag: build.mutation<TagRecord, { name: string }>({
    queryFn: ({ name }) =>
      safeRequest(async () => {
        const envelope = await apiClient.tags._post('create', { name });
        return parseRecord(tagRecordSchema, envelope.Results);
      }),
    invalidatesTags: () => [listTag('tags')],
  }),
}));

export const { useCreateTagMutation } = tagPickerApi;
