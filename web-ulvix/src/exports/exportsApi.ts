// The export jobs on the server cache (start a recipe as a job of the job queue, read a job's status), and
// what the direct service calls of the exports need of the service client: its live settings and one
// shared token refresh.
import {
  TOKEN_REFRESH_MARGIN_MS,
  accessTokenExpiresWithin,
  apiClient,
  directRequestSettingsOf,
  injectApiEndpoints,
  safeRequest,
} from '@kelvora/core';
import type { DirectRequestSettings } from '@kelvora/core';
import type { ExportJob, ExportJobStart } from './exportJobs.ts';
import { exportJobSchema } from './exportJobs.ts';

export const exportsApi = injectApiEndpoints((build) => ({
  startExportJob: build.mutation<ExportJob, ExportJobStart>({
    queryFn: (start) =>
      safeRequest(async () =>
        exportJobSchema.parse((await apiClient.jobQueues._post('execute', start)).Results),
      ),
  }),
  fetchExportJob: build.query<ExportJob, { id: number }>({
    queryFn: ({ id }) =>
      safeRequest(async () => exportJobSchema.parse((await apiClient.jobQueues.readById(id)).Results)),
    // Every read asks the service again: a status is never served from the cache.
    keepUnusedDataFor: 0,
  }),
}));

export const { useStartExportJobMutation, useFetchExportJobQuery } = exportsApi;

/**
 * The settings of a direct call, with an access token that is renewed first (by the one shared refresh)
 * when it expires soon.
 */
export async function directCallSettings(): Promise<DirectRequestSettings> {
  const token = apiClient.configuration.accessToken;
  if (token && accessTokenExpiresWithin(token, TOKEN_REFRESH_MARGIN_MS)) {
    try {
      await apiClient.refreshTokens({ staleAccessToken: token });
    } catch {
      // The call then leaves with the old token and its own failure reaches the caller.
    }
  }
  return directRequestSettingsOf(apiClient.configuration);
}
