// The people a transponder can be handed to: everybody in an open department who holds no NFC device yet,
// and the person of the transponder being edited.
import { useMemo } from 'react';
import { useDepartmentsWithUsers } from '@kelvora/ui';
import type { Department, PickerUser } from '@kelvora/ui';
import { namesEntity } from './nfcDevice.ts';
import { useNfcDevices } from './useNfcDevices.ts';

export interface TransponderUserOptions {
  users: PickerUser[];
  departments: Department[];
  isLoading: boolean;
}

export function useTransponderUserOptions(selectedUserId: number | undefined): TransponderUserOptions {
  const { data: groups, isLoading: departmentsLoading } = useDepartmentsWithUsers();
  const { data: devices, isLoading: devicesLoading } = useNfcDevices();
  const options = useMemo(() => {
    const holders = new Set(devices.map((device) => device.userId).filter(namesEntity));
    const kept = groups
      .map((group) => ({
        department: group.department,
        users: group.users.filter((user) => user.id === selectedUserId || !holders.has(user.id)),
      }))
      .filter((group) => group.users.length > 0);
    return {
      departments: kept.map((group) => group.department),
      users: kept.flatMap((group) => group.users),
    };
  }, [groups, devices, selectedUserId]);
  return { ...options, isLoading: departmentsLoading || devicesLoading };
}
