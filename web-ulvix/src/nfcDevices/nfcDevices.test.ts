import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import {
  fromNfcDeviceRecord,
  parseNfcDevice,
  toNfcDeviceCreatePayload,
  toNfcDeviceUpdatePayload,
} from './nfcDevice.ts';
import type { NfcDevice, NfcDeviceRecord } from './nfcDevice.ts';
import {
  nfcStickerFormSchema,
  nfcTransponderFormSchema,
  parseProjectOrActivityValue,
  toProjectOrActivityValue,
} from './nfcDeviceSchemas.ts';
import { nfcDevicesAdapter } from './nfcDevicesApi.ts';
import { listedNfcDevices } from './useNfcDevices.ts';

const t = ((_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_all, name: string) =>
    String(values?.[name] ?? ''),
  )) as unknown as TFunction;

const record = (values: Partial<NfcDeviceRecord>): NfcDeviceRecord => ({
  id: 1,
  mode_id: 2,
  unique_id: null,
  user_id: null,
  task_id: null,
  start_task_afterwards: null,
  project_id: null,
  checkpoint_id: null,
  skill_id: null,
  location: null,
  name: null,
  ...values,
});

describe('NFC device records', () => {
  it.each([
    [true, 'active'],
    [false, 'inactive'],
    [undefined, 'inactive'],
  ] as const)('maps the wire status %s to "%s"', (status, expected) => {
    const wire = record(status === undefined ? {} : { status });
    expect(fromNfcDeviceRecord(wire).status).toBe(expected);
  });

  it('drops a record that is not one, keeping null fields as null', () => {
    expect(parseNfcDevice({ id: 'x' })).toBeNull();
    expect(parseNfcDevice(record({ name: 'Badge' }))).toMatchObject({
      name: 'Badge',
      userId: null,
      taskId: null,
    });
  });

  it('creates with every field but the id, in the wire order', () => {
    const { id: _id, ...device } = fromNfcDeviceRecord(record({ name: '', location: '', unique_id: '' }));
    const payload = toNfcDeviceCreatePayload({ ...device, taskId: 0, status: 'inactive' });
    expect(Object.keys(payload)).toEqual([
      'mode_id',
      'user_id',
      'task_id',
      'start_task_afterwards',
      'project_id',
      'checkpoint_id',
      'skill_id',
      'status',
      'location',
      'name',
      'unique_id',
    ]);
    expect(payload).toMatchObject({ task_id: 0, status: false, name: '' });
  });

  it('updates only the fields a change carries, the status as a boolean', () => {
    expect(toNfcDeviceUpdatePayload({ id: 4, name: 'Renamed' })).toEqual({ id: 4, name: 'Renamed' });
    expect(toNfcDeviceUpdatePayload({ id: 4, status: 'inactive', userId: null })).toEqual({
      id: 4,
      user_id: null,
      status: false,
    });
  });
});

describe('the listed devices', () => {
  const device = (id: number, modeId: number, name: string | null, status: NfcDevice['status']) =>
    fromNfcDeviceRecord(record({ id, mode_id: modeId, name, status: status === 'active' }));

  it('lists transponders and stickers, active first, by collation, equal ones in the service order', () => {
    const collection = nfcDevicesAdapter.setAll(nfcDevicesAdapter.getInitialState(), [
      device(1, 2, 'Inactive A', 'inactive'),
      device(2, 3, 'B sticker', 'active'),
      device(3, 5, 'Checkpoint', 'active'),
      device(4, 4, 'a project', 'active'),
      device(5, 2, null, 'active'),
      device(6, 2, 'same', 'active'),
      device(7, 2, 'same', 'active'),
    ]);
    expect(listedNfcDevices(collection).map((each) => each.id)).toEqual([5, 4, 2, 6, 7, 1]);
  });
});

describe('the dialog rules', () => {
  const transponder = nfcTransponderFormSchema(t);
  const messages = (values: unknown) => {
    const result = transponder.safeParse(values);
    return result.success ? [] : result.error.issues.map((issue) => issue.message);
  };

  it.each([
    [{ userId: 1 }, ['Enter a name']],
    [{ name: '   ', userId: 1 }, ['Enter a name with at least 3 characters.']],
    [{ name: 'ab', userId: 1 }, ['Enter a name with at least 3 characters.']],
    [{ name: 'n'.repeat(65), userId: 1 }, ['Enter a name no longer than 64 characters.']],
    [{ name: 'abc', userId: 1 }, []],
    [{ name: ' '.repeat(3) + 'n'.repeat(64), userId: 1 }, []],
    [{ name: 'Badge' }, ['This field is required.']],
  ])('checks the transponder %j', (values, expected) => {
    expect(messages(values)).toEqual(expected);
  });

  it('bounds a sticker location at 255 characters and needs its project or activity', () => {
    const sticker = nfcStickerFormSchema(t);
    expect(
      sticker.safeParse({ name: 'Door', activityOrProjectId: 3, location: 'l'.repeat(255) }).success,
    ).toBe(true);
    expect(
      sticker.safeParse({ name: 'Door', activityOrProjectId: 3, location: 'l'.repeat(256) }).success,
    ).toBe(false);
    expect(sticker.safeParse({ name: 'Door' }).success).toBe(false);
  });

  it.each([
    ['project-12', { type: 'project', id: 12 }],
    ['activity-7', { type: 'activity', id: 7 }],
    ['task-7', undefined],
    ['project-', undefined],
    [undefined, undefined],
  ])('reads the select value %s', (value, expected) => {
    expect(parseProjectOrActivityValue(value)).toEqual(expected);
  });

  it('writes the select values it reads', () => {
    expect(parseProjectOrActivityValue(toProjectOrActivityValue('project', 4))).toEqual({
      type: 'project',
      id: 4,
    });
  });
});
