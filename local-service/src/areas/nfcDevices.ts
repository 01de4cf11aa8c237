// NFC devices: transponders that people carry and stickers bound to an activity or a project, with which
// time is clocked at a terminal. Administrators read the account's devices; nobody else does.
//
// GET nfcTransponders/read   → every device of the account, in the order of their ids
import { findAccount, findRecord } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

const TABLE = 'nfcTransponders';
const ADMIN_ROLES = [1012, 1013];

const device = (id: number, values: Partial<DataRecord>): DataRecord => ({
  id,
  mode_id: 2,
  unique_id: null,
  user_id: 0,
  task_id: 0,
  start_task_afterwards: 0,
  project_id: 0,
  checkpoint_id: 0,
  skill_id: 0,
  status: true,
  location: null,
  name: null,
  ...values,
});

/** The sample company's devices: the warehouse staff's transponders and a sticker at the loading bay. */
function demoDevices(): DataRecord[] {
  return [
    device(1, { unique_id: '04:A2:19:7C:3B:51:80', user_id: 2, name: 'Emil’s transponder' }),
    device(2, { unique_id: '04:6F:E0:12:9D:44:81', user_id: 11, name: 'Amara’s transponder' }),
    device(3, {
      unique_id: '04:11:B7:5A:02:C9:80',
      user_id: 12,
      name: 'Henrik’s transponder',
      status: false,
    }),
    device(4, { mode_id: 3, unique_id: '04:D3:8E:61:7F:20:82', task_id: 21, location: 'Loading bay' }),
  ];
}

function tableOf(account: AccountData): ResourceTable {
  let table = account.resources[TABLE];
  if (table === undefined) {
    const records = account.name === 'demo' ? demoDevices() : [];
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[TABLE] = table;
  }
  return table;
}

export const createNfcDevicesArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (resource !== TABLE) return undefined;
    if (request.method !== 'GET' || action !== 'read' || more.length > 0)
      return failure(request.startTime, 404, 'NOT_FOUND', 'Not found.');
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const roles = findRecord(account, 'users', request.userId)?.user_role_ids;
      if (!(Array.isArray(roles) && roles.some((role) => ADMIN_ROLES.includes(role as number))))
        return failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators read the NFC devices.');
      const records = tableOf(account).records.map((record) => ({ ...record }));
      return success(request.startTime, records, { total: records.length });
    });
  },
});
