// The NFC devices of the sample company: badges of people who are active (one not yet activated), of a
// person who has left, and one handed to nobody yet; stickers at a meeting room (an activity) and at the
// warehouse gate (a project); and a checkpoint of the mobile app, which the devices page does not list.
import type { DataRecord } from './model.ts';

const device = (values: DataRecord): DataRecord => ({
  unique_id: null,
  user_id: 0,
  task_id: 0,
  start_task_afterwards: 0,
  project_id: 0,
  checkpoint_id: 0,
  skill_id: 0,
  status: false,
  location: null,
  ...values,
});

export function nfcDevicesSample(): DataRecord[] {
  return [
    device({
      id: 1,
      mode_id: 2,
      name: 'Badge Dana',
      user_id: 1,
      unique_id: '04:A2:19:7C:3B:5E:80',
      status: true,
    }),
    device({ id: 2, mode_id: 2, name: 'Badge Mira', user_id: 3, unique_id: '' }),
    device({
      id: 3,
      mode_id: 2,
      name: 'Badge Henrik',
      user_id: 12,
      unique_id: '04:6F:D1:22:9A:01:4C',
      status: true,
    }),
    device({ id: 4, mode_id: 2, name: 'Spare badge', user_id: null, unique_id: null }),
    device({
      id: 5,
      mode_id: 3,
      name: 'Meeting room sticker',
      task_id: 42,
      location: 'Meeting room, beside the door',
      unique_id: '04:11:8B:E3:70:2D:91',
      status: true,
    }),
    device({ id: 6, mode_id: 4, name: 'Warehouse gate', project_id: 2, location: 'Warehouse, north gate' }),
    device({
      id: 7,
      mode_id: 5,
      name: 'Night round checkpoint',
      checkpoint_id: 3,
      unique_id: '04:C0:55:19:AA:7E:02',
      status: true,
    }),
  ];
}

/**
 * The tracking cubes of the sample company: the owner's desk cube with three sides given activities, and a cube
 * of the administrator Lucia that nobody has set up yet.
 */
export function trackersSample(): DataRecord[] {
  const sides = (values: DataRecord): DataRecord => ({
    topFront: null,
    topLeft: null,
    topRight: null,
    topBack: null,
    bottomFront: null,
    bottomLeft: null,
    bottomRight: null,
    bottomBack: null,
    ...values,
  });
  return [
    sides({
      id: 1,
      serialNumber: 'TZ4A19C2',
      name: 'Desk cube',
      userId: 1,
      topFront: 51,
      topLeft: 52,
      topRight: 41,
    }),
    sides({ id: 2, serialNumber: 'TZ7D03E8', name: null, userId: 9 }),
  ];
}
