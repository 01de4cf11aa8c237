// NFC devices: transponders (a personal badge of one user) and stickers (placed somewhere and bound to one
// activity or one project), as the service stores them and as the devices page works with them.
import { z } from 'zod';
import { logParseFailure } from '@kelvora/core';

export const NfcDeviceMode = { User: 2, Task: 3, Project: 4 } as const;
export type NfcDeviceMode = (typeof NfcDeviceMode)[keyof typeof NfcDeviceMode];

const nullableNumber = z.number().nullable();
const nullableText = z.string().nullable();

/** The service's record of one NFC device. */
export const nfcDeviceRecordSchema = z.object({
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
});
export type NfcDeviceRecord = z.infer<typeof nfcDeviceRecordSchema>;

export type NfcDeviceStatus = 'active' | 'inactive';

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
  status: NfcDeviceStatus;
  location: string | null;
  name: string | null;
}

export type NewNfcDevice = Omit<NfcDevice, 'id'>;
export type NfcDeviceChange = Pick<NfcDevice, 'id'> & Partial<NewNfcDevice>;

export const isNfcTransponder = (device: Pick<NfcDevice, 'modeId'>) => device.modeId === NfcDeviceMode.User;
export const isNfcTaskSticker = (device: Pick<NfcDevice, 'modeId'>) => device.modeId === NfcDeviceMode.Task;
export const isNfcProjectSticker = (device: Pick<NfcDevice, 'modeId'>) =>
  device.modeId === NfcDeviceMode.Project;
export const isNfcSticker = (device: Pick<NfcDevice, 'modeId'>) =>
  isNfcTaskSticker(device) || isNfcProjectSticker(device);

/** Whether the device names a user, an activity or a project: 0 and null alike name none. */
export const namesEntity = (id: number | null | undefined): id is number => typeof id === 'number' && id > 0;

export function fromNfcDeviceRecord(record: NfcDeviceRecord): NfcDevice {
  return {
    id: record.id,
    modeId: record.mode_id,
    uniqueId: record.unique_id,
    userId: record.user_id,
    taskId: record.task_id,
    startTaskAfterwards: record.start_task_afterwards,
    projectId: record.project_id,
    checkpointId: record.checkpoint_id,
    skillId: record.skill_id,
    status: record.status === true ? 'active' : 'inactive',
    location: record.location,
    name: record.name,
  };
}

/** One wire record validated and mapped; a record that fails is logged and answers null. */
export function parseNfcDevice(record: unknown): NfcDevice | null {
  const parsed = nfcDeviceRecordSchema.safeParse(record);
  if (parsed.success) return fromNfcDeviceRecord(parsed.data);
  logParseFailure(parsed.error, record);
  return null;
}

// Client fields in the order their wire fields are written.
const WIRE_FIELDS = [
  ['modeId', 'mode_id'],
  ['userId', 'user_id'],
  ['taskId', 'task_id'],
  ['startTaskAfterwards', 'start_task_afterwards'],
  ['projectId', 'project_id'],
  ['checkpointId', 'checkpoint_id'],
  ['skillId', 'skill_id'],
  ['status', 'status'],
  ['location', 'location'],
  ['name', 'name'],
  ['uniqueId', 'unique_id'],
] as const satisfies readonly (readonly [keyof NewNfcDevice, keyof NfcDeviceRecord])[];

const wireValue = (field: keyof NewNfcDevice, value: unknown) =>
  field === 'status' ? value === 'active' : value;

/** Every wire field but `id`. */
export function toNfcDeviceCreatePayload(device: NewNfcDevice): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [field, wire] of WIRE_FIELDS) payload[wire] = wireValue(field, device[field]);
  return payload;
}

/** `id` and the fields the change carries; an absent field is not sent, so the service keeps it. */
export function toNfcDeviceUpdatePayload(change: NfcDeviceChange): Record<string, unknown> {
  const payload: Record<string, unknown> = { id: change.id };
  for (const [field, wire] of WIRE_FIELDS)
    if (change[field] !== undefined) payload[wire] = wireValue(field, change[field]);
  return payload;
}
