// Pinning a project or an activity as a favourite of the signed-in user, and removing the pin.
import { apiClient, injectApiEndpoints, listTag, safeRequest } from '@kelvora/core';

export const favouritesApi = injectApiEndpoints((build) => ({
  createFavouriteTask: build.mutation<{ id: number } | null, { userId: number; nodeId: number }>({
    queryFn: ({ userId, nodeId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.favouriteTasks._post('create', { user_id: userId, node_id: nodeId });
        const record = envelope.Results as { id?: unknown } | null;
        return typeof record?.id === 'number' ? { id: record.id } : null;
      }),
    invalidatesTags: () => [listTag('favouriteTasks')],
  }),
  deleteFavouriteTask: build.mutation<null, { id: number }>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.favouriteTasks._delete(`delete/${id}`);
        return null;
      }),
    invalidatesTags: () => [listTag('favouriteTasks')],
  }),
}));

export const { useCreateFavouriteTaskMutation, useDeleteFavouriteTaskMutation } = favouritesApi;
