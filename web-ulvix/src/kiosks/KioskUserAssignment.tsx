import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
  UserSelectList,
  isActiveUser,
  useAccountUsers,
  useActiveDepartments,
} from '@kelvora/ui';
import { KIOSK_SETUP_STEPS, KioskSetupStep, employeeIdsToSave } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';
import { useAssignKioskEmployeesMutation } from './kiosksApi.ts';

export interface KioskUserAssignmentProps {
  kiosk: Kiosk;
  setup: boolean;
  onCancel: () => void;
  onSaved: () => void;
}

/**
 * Chooses who clocks in at the kiosk among the account's active people. Assigned people the list does not
 * show (archived, or unknown to this page) stay assigned when the choice is saved.
 */
export function KioskUserAssignment({ kiosk, setup, onCancel, onSaved }: KioskUserAssignmentProps) {
  const { t } = useTranslation();
  const allUsers = useAccountUsers();
  const users = useMemo(() => allUsers.filter(isActiveUser), [allUsers]);
  const { data: departments = [] } = useActiveDepartments();
  const shown = useMemo(() => new Set(users.map((user) => user.id)), [users]);
  const [selected, setSelected] = useState<number[]>(() => [...kiosk.employeeIds]);
  const [assign, { isLoading: saving }] = useAssignKioskEmployeesMutation();

  const save = async () => {
    const chosen = selected.filter((id) => shown.has(id));
    if (setup && chosen.length === 0) {
      onCancel();
      return;
    }
    const answer = await assign({
      id: kiosk.id,
      employeeIds: employeeIdsToSave(chosen, kiosk.employeeIds, shown),
    });
    if (!('error' in answer)) onSaved();
  };

  return (
    <div className="flex min-h-0 flex-col gap-4" data-testid="kiosk-user-assignment">
      <DialogHeader>
        {setup && (
          <Text variant="12Regular" color="muted" data-testid="kiosk-setup-step">
            {t('kiosks.setup.step', 'Step {{current}} of {{total}}', {
              current: KioskSetupStep.assign,
              total: KIOSK_SETUP_STEPS,
            })}
          </Text>
        )}
        <DialogTitle>{t('kiosks.assign-users', 'Assign users')}</DialogTitle>
        <DialogDescription>{kiosk.name}</DialogDescription>
      </DialogHeader>
      <UserSelectList
        mode="multi"
        nested
        users={users}
        departments={departments}
        selectedUserIds={selected.filter((id) => shown.has(id))}
        onSelectionChange={setSelected}
      />
      <Callout variant="info">
        {t('kiosks.assign-delay', 'Changes can take a minute to reach the tablet.')}
      </Callout>
      <DialogFooter>
        <Button variant="secondary" onClick={onCancel}>
          {setup ? t('kiosks.setup.skip', 'Skip') : t('common.cancel', 'Cancel')}
        </Button>
        <Button
          loading={saving}
          disabled={saving}
          onClick={() => void save()}
          data-testid="kiosk-assign-save"
        >
          {setup ? t('common.done', 'Done') : t('common.save', 'Save')}
        </Button>
      </DialogFooter>
    </div>
  );
}
