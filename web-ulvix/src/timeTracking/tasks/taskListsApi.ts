// The reads the activity lists need beyond the account's tasks and projects: on which projects and activities
// a user may book time, and the user's favourite activities.
import { z } from 'zod';
import {
  BOOKING_QUESTIONS,
  ENTITY_ENTRY_FIELDS,
  PermissionQuestion,
  QueryBuilder,
  apiClient,
  asList,
  entityPermissionEntrySchema,
  injectApiEndpoints,
  isWildcardSet,
  listTag,
  logParseFailure,
  parseEach,
  readAllPages,
  safeRequest,
} from '@kelvora/core';

export const BOOKABILITY_READ_LIMIT = 10000;
export const FAVOURITES_READ_LIMIT = 1000;

/** What a user may book: everything (`hasWildcard`), else the projects and activities listed by id. */
export interface Bookability {
  hasWildcard: boolean;
  bookableNodeIds: number[];
}

export type FavouriteOrigin = 'user' | 'project';

/** A favourite activity: the activity (`nodeId`) and whether the user pinned it or its project marks it. */
export interface Favourite {
  id: number;
  nodeId: number;
  origin: FavouriteOrigin;
}

const favouriteRecordSchema = z
  .object({
    id: z.number(),
    user_id: z.number(),
    node_id: z.number(),
    origin: z.enum(['user', 'project']),
  })
  .transform((record): Favourite => ({ id: record.id, nodeId: record.node_id, origin: record.origin }));

async function readBookability(subjectUserId: number): Promise<Bookability> {
  const params = new QueryBuilder()
    .fields(ENTITY_ENTRY_FIELDS)
    .limit(BOOKABILITY_READ_LIMIT)
    .eq('subject_user_id', subjectUserId)
    .in(
      'resolve_question_id',
      BOOKING_QUESTIONS.map((question) => PermissionQuestion[question]),
    )
    .orderBy('id', 'desc');
  const answer = await readAllPages<unknown>({
    query: async (page) => asList((await apiClient.permissionResolveProjectsAndTasks.read(page)).Results),
    params,
  });
  if ('error' in answer) throw answer.error;
  const entries = parseEach(entityPermissionEntrySchema, answer.items, logParseFailure).filter(
    (entry) => entry.subject_user_id === subjectUserId,
  );
  const ids = new Set<number>();
  let hasWildcard = false;
  for (const entry of entries) {
    if (isWildcardSet(entry.resolve_entity_wildcard)) hasWildcard = true;
    else if (typeof entry.resolve_entity_id === 'number') ids.add(entry.resolve_entity_id);
  }
  return { hasWildcard, bookableNodeIds: [...ids] };
}

export const taskListsApi = injectApiEndpoints((build) => ({
  fetchTaskBookability: build.query<Bookability, { subjectUserId: number }>({
    queryFn: ({ subjectUserId }) => safeRequest(() => readBookability(subjectUserId)),
    providesTags: () => [listTag('permissionResolveProjectsAndTasks')],
  }),
  fetchFavouriteTasks: build.query<Favourite[], { userId: number }>({
    queryFn: ({ userId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.favouriteTasks.read(
          new QueryBuilder().eq('user_id', userId).limit(FAVOURITES_READ_LIMIT).orderBy('id', 'asc').build(),
        );
        return parseEach(favouriteRecordSchema, asList(envelope.Results));
      }),
    providesTags: () => [listTag('favouriteTasks')],
  }),
}));

export const { useFetchTaskBookabilityQuery, useFetchFavouriteTasksQuery } = taskListsApi;
