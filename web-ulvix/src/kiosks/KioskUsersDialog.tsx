import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Badge,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Text,
  UserAvatar,
  isActiveUser,
  useAccountUsers,
  userDisplayName,
} from '@kelvora/ui';
import type { Kiosk } from './kioskRules.ts';
import { useFetchKiosksQuery } from './kiosksApi.ts';
import { KioskPinDialog } from './KioskPinDialog.tsx';
import type { KioskPinEmployee } from './KioskPinDialog.tsx';
import { KioskUserAssignment } from './KioskUserAssignment.tsx';

export interface KioskUsersDialogProps {
  kiosk: Kiosk;
  open: boolean;
  onClose: () => void;
  initialView?: 'list' | 'setup';
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The people of one kiosk with their PIN state, their assignment, and a new PIN for each. */
export function KioskUsersDialog({
  kiosk: given,
  open,
  onClose,
  initialView = 'list',
}: KioskUsersDialogProps) {
  const { t } = useTranslation();
  const { data: kiosks } = useFetchKiosksQuery();
  const kiosk = kiosks?.find((entry) => entry.id === given.id) ?? given;
  const [view, setView] = useState<'list' | 'assign'>(initialView === 'setup' ? 'assign' : 'list');
  const [setup, setSetup] = useState(initialView === 'setup');
  const [pinFor, setPinFor] = useState<KioskPinEmployee | null>(null);
  const users = useAccountUsers();

  const assigned = useMemo(
    () =>
      users
        .filter((user) => kiosk.employeeIds.includes(user.id))
        .map((user) => ({ user, name: userDisplayName(user) }))
        .sort((left, right) => collator.compare(left.name, right.name)),
    [users, kiosk.employeeIds],
  );
  const locked = new Set((kiosk.employeesPinLocked ?? []).map((entry) => entry.employeeId));
  const withoutPin = new Set(kiosk.employeesWithoutPin);

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent data-testid="kiosk-users-dialog" className="max-h-[90vh]">
        {view === 'assign' ? (
          <KioskUserAssignment
            kiosk={kiosk}
            setup={setup}
            onCancel={() => (setup ? onClose() : setView('list'))}
            onSaved={() => {
              setSetup(false);
              setView('list');
            }}
          />
        ) : (
          <div className="flex min-h-0 flex-col gap-4">
            <DialogHeader className="flex-row items-center justify-between gap-4 pr-10">
              <DialogTitle className="truncate">{kiosk.name}</DialogTitle>
              <Button variant="secondary" size="sm" onClick={() => setView('assign')}>
                {t('kiosks.assign-users', 'Assign users')}
              </Button>
            </DialogHeader>
            <DialogDescription className="sr-only">
              {t('kiosks.users-and-pins', 'Users & PINs')}
            </DialogDescription>
            {kiosk.employeeIds.length === 0 ? (
              <Text variant="14Regular" color="muted">
                {t('kiosks.users-empty', 'No users yet. Assign the people who clock in at this kiosk.')}
              </Text>
            ) : (
              <ul className="flex min-h-0 flex-col overflow-y-auto">
                {assigned.map(({ user, name }) => {
                  const hasPin = !withoutPin.has(user.id);
                  const isLocked = locked.has(user.id);
                  return (
                    <li
                      key={user.id}
                      data-testid="kiosk-employee-row"
                      className="flex items-center gap-3 border-b border-border-default py-2 last:border-b-0"
                    >
                      <UserAvatar user={user} active={isActiveUser(user)} size="sm" />
                      <Text variant="14Regular" className="min-w-0 flex-1 truncate">
                        {name}
                      </Text>
                      {!hasPin && <Badge variant="warning">{t('kiosks.no-pin', 'No PIN')}</Badge>}
                      {hasPin && !isLocked && (
                        <Badge variant="positive">{t('kiosks.pin-set', 'PIN set')}</Badge>
                      )}
                      {isLocked && <Badge variant="destructive">{t('kiosks.pin-locked', 'Locked')}</Badge>}
                      <Button
                        variant="secondary"
                        size="sm"
                        aria-label={t('common.label-value', '{{label}}: {{value}}', {
                          label: t('kiosks.new-pin', 'New PIN'),
                          value: name,
                        })}
                        onClick={() => setPinFor({ id: user.id, name, hasPin })}
                      >
                        {t('kiosks.new-pin', 'New PIN')}
                      </Button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        )}
        {pinFor !== null && <KioskPinDialog employee={pinFor} open onClose={() => setPinFor(null)} />}
      </DialogContent>
    </Dialog>
  );
}
