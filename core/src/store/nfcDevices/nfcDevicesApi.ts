// NFC devices: transponders of one user and stickers bound to an activity or a project. One cached list of
// the account's devices, read whole; the archive dialog of the user list reads a person's transponders.
import { z } from 'zod';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach } from '../validation.ts';

/** The modes of a device, as the service numbers them. */
export const NfcDeviceMode = { User: 2, Task: 3, Project: 4 } as const;
export type NfcDeviceMode = (typeof NfcDeviceMode)[keyof typeof NfcDeviceMode];

export interface NfcDevice {
  id: number;
  modeId: number;
  uniqueId: string | null;
  userId: number | null;
  taskId: number | null;
  startTaskAfterwards: number | null;
  projectId: number | null;
  checkpointId: number | null;
  skillId: number | null;
  status: 'active' | 'inactive';
  location: string | null;
  name: string | null;
}

const nullableNumber = z.number().nullable();
const nullableText = z.string().nullable();

/** The service's record of `nfcTransponders`, mapped to the client's record. */
export const nfcDeviceRecordSchema = z
  .object({
    id: z.number(),
    mode_id: z.number(),
    unique_id: nullableText,
    user_id: nullableNumber,
    task_id: nullableNumber,
    start_task_afterwards: nullableNumber,
    project_id: nullableNumber,
    checkpoint_id: nullableNumber,
    skill_id: nullableNumber,
    status: z.boolean().optional(),
    location: nullableText,
    name: nullableText,
  })
  .transform((wire): NfcDevice => ({
    id: wire.id,
    modeId: wire.mode_id,
    uniqueId: wire.unique_id,
    userId: wire.user_id,
    taskId: wire.task_id,
    startTaskAfterwards: wire.start_task_afterwards,
    projectId: wire.project_id,
    checkpointId: wire.checkpoint_id,
    skillId: wire.skill_id,
    status: wire.status === true ? 'active' : 'inactive',
    location: wire.location,
    name: wire.name,
  }));

export const isNfcTransponder = (device: Pick<NfcDevice, 'modeId'>) => device.modeId === NfcDeviceMode.User;
export const isNfcTaskSticker = (device: Pick<NfcDevice, 'modeId'>) => device.modeId === NfcDeviceMode.Task;
export const isNfcProjectSticker = (device: Pick<NfcDevice, 'modeId'>) =>
  device.modeId === NfcDeviceMode.Project;
export const isNfcSticker = (device: Pick<NfcDevice, 'modeId'>) =>
  isNfcTaskSticker(device) || isNfcProjectSticker(device);

export const nfcDevicesApi = injectApiEndpoints((build) => ({
  fetchNfcDevices: build.query<NfcDevice[], void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.nfcTransponders.read();
        return parseEach(nfcDeviceRecordSchema, asList(envelope.Results));
      }),
  }),
}));

export const { useFetchNfcDevicesQuery } = nfcDevicesApi;

const LISTED_MODES = new Set<number>(Object.values(NfcDeviceMode));

/** The account's devices of a known mode, in the service's order. */
export function useNfcDevices({ skip = false }: { skip?: boolean } = {}) {
  const query = useFetchNfcDevicesQuery(undefined, { skip });
  const data = (query.data ?? []).filter((device) => LISTED_MODES.has(device.modeId));
  return {
    data,
    hasActiveDevice: query.isSuccess && data.some((device) => device.status === 'active'),
    isPending: query.isLoading,
    hasFailed: query.isError,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    isError: query.isError,
  };
}
