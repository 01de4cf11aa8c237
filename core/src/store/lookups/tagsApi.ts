// The account's tags in one cached read, for the tag lookups of the time screens.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { tagFields } from '../serviceValues.ts';
import { idTag, listTag } from '../tags.ts';
import { parseEach } from '../validation.ts';

export const tagRecordSchema = z.looseObject({
  id: z.number(),
  name: z.string(),
  color: z.string().nullish(),
  archived: z
    .union([z.boolean(), z.literal(0), z.literal(1)])
    .nullish()
    .transform((value) => Boolean(value)),
});
export type TagRecord = z.output<typeof tagRecordSchema>;
export type TagsCollection = EntityState<TagRecord, number>;

export const tagsAdapter = createEntityAdapter<TagRecord, number>({ selectId: (tag) => tag.id });
export const TAGS_READ_LIMIT = 10000;

export const tagsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchTags: build.query<TagsCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.tags.read(
            new QueryBuilder().fields(tagFields).limit(TAGS_READ_LIMIT).build(),
          );
          return tagsAdapter.setAll(
            tagsAdapter.getInitialState(),
            parseEach(tagRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [listTag('tags'), ...(result?.ids ?? []).map((id) => idTag('tags', id))],
    }),
  }),
});

export const { useFetchTagsQuery } = tagsApi;
