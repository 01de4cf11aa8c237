// Export jobs: the service builds CSV and XLSX files by running a recipe as a background job, which the
// client polls once a second until it has ended and whose file it then downloads. A job's file address is
// followed only when it is https on the service's host or one of its storage hosts (plain http on a
// loopback host in a development build), or a blob: address; it is never logged.
import { z } from 'zod';
import { currentServiceHost, isTokenSafeAddress } from '@kelvora/core';
import { isDevelopmentBuild } from '../lib/index.ts';

export const EXPORT_JOB_TASK = 'connect_executeRecipeViaApi';
export const EXPORT_JOB_POLLING_MS = 1000;
/** How long a job is polled before the export is given up as failed. */
export const EXPORT_JOB_TIME_LIMIT_MS = 5 * 60 * 1000;
/** Hosts of the service's file storage, besides the service's own host (a setting; none by default). */
export const EXPORT_STORAGE_HOSTS: readonly string[] = [];

export const RUNNING_JOB_STATUSES: readonly string[] = ['waiting-or-not-found', 'waiting', 'running'];

export type SpreadsheetFormat = 'csv' | 'xlsx';

const address = z.string().optional().catch(undefined);
export const exportJobSchema = z.object({
  id: z.number(),
  status: z.string().optional(),
  report: z.object({ file_url: address }).nullish().catch(undefined),
  file_info: z.object({ csv: address, xlsx: address }).nullish().catch(undefined),
});
export type ExportJob = z.output<typeof exportJobSchema>;

export interface ExportJobStart {
  task: typeof EXPORT_JOB_TASK;
  params: {
    jobParams: [{ name: 'recipe_name'; value_text: string }, { name: 'params'; value_text: unknown }];
  };
}

/** The start request of a recipe; the report recipes hand their parameters as JSON text, the insights as a record. */
export function exportJobStart(recipeName: string, params: unknown): ExportJobStart {
  return {
    task: EXPORT_JOB_TASK,
    params: {
      jobParams: [
        { name: 'recipe_name', value_text: recipeName },
        { name: 'params', value_text: params },
      ],
    },
  };
}

/** Whether a job has ended: a status read that is none of the waiting and running states. */
export const jobHasEnded = (job: ExportJob) => !RUNNING_JOB_STATUSES.includes(job.status ?? '');

export interface FileAddressPolicy {
  serviceHost: string;
  storageHosts?: readonly string[];
  development: boolean;
}

/** Whether a job's file address may be followed. */
export function isExportFileAddress(value: string, policy: FileAddressPolicy): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'blob:') return true;
  if (url.username || url.password) return false;
  const hosts = [policy.serviceHost, ...(policy.storageHosts ?? [])].map((host) => host.toLowerCase());
  if (!hosts.includes(url.host.toLowerCase())) return false;
  return isTokenSafeAddress(url, policy.development);
}

/**
 * Hands a job's file to the browser's download handling through a link clicked once; answers false (and
 * follows nothing) when the address is not one of the service's.
 */
export function downloadExportFile(value: string | undefined, fileName?: string): boolean {
  if (
    !value ||
    !isExportFileAddress(value, {
      serviceHost: currentServiceHost(),
      storageHosts: EXPORT_STORAGE_HOSTS,
      development: isDevelopmentBuild(),
    })
  )
    return false;
  const link = document.createElement('a');
  link.href = value;
  if (fileName) link.download = fileName;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}
