import type { TFunction } from '@kelvora/core';
import { ActionMenu, Badge, Text, createColumnBuilder } from '@kelvora/ui';
import { KioskColumnSize } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';
import { KioskNoContactBadge, KioskTabletCell } from './KioskStatusParts.tsx';

export interface KioskTableActions {
  onRename: (kiosk: Kiosk) => void;
  onEmployees: (kiosk: Kiosk) => void;
  onPair: (kiosk: Kiosk) => void;
  onActivate: (kiosk: Kiosk) => void;
  onDeactivate: (kiosk: Kiosk) => void;
  onUnpair: (kiosk: Kiosk) => void;
  onRemove: (kiosk: Kiosk) => void;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The kiosk table's columns: name, status, tablet, users and the row's actions. */
export function kioskTableColumns({ t, actions }: { t: TFunction; actions: KioskTableActions }) {
  return createColumnBuilder<Kiosk>()
    .accessor('name', {
      header: t('common.name', 'Name'),
      size: KioskColumnSize.Default,
      sortingFn: (left, right) => collator.compare(left.original.name, right.original.name),
      meta: { searchable: true },
      cell: ({ row }) => (
        <Text variant="14Regular" className="block truncate" data-kiosk-id={row.original.id}>
          {row.original.name}
        </Text>
      ),
    })
    .accessor('active', {
      header: t('kiosks.status', 'Status'),
      size: KioskColumnSize.Small,
      sortingFn: (left, right) => Number(left.original.active) - Number(right.original.active),
      cell: ({ row }) => {
        const kiosk = row.original;
        return (
          <div className="flex flex-wrap items-center gap-1">
            {kiosk.active ? (
              <Badge variant="positive">{t('common.active', 'Active')}</Badge>
            ) : (
              <Badge variant="neutral">{t('common.inactive', 'Inactive')}</Badge>
            )}
            {!kiosk.paired && <Badge variant="neutral">{t('kiosks.not-paired', 'Not paired')}</Badge>}
            <KioskNoContactBadge kiosk={kiosk} />
          </div>
        );
      },
    })
    .accessor('pairedAt', {
      header: t('kiosks.tablet', 'Tablet'),
      size: KioskColumnSize.Default,
      enableSorting: false,
      // Its three lines fit the 64 px of a row.
      meta: { cellClassName: 'py-1' },
      cell: ({ row }) => (row.original.paired ? <KioskTabletCell kiosk={row.original} /> : <span>—</span>),
    })
    .accessor('employeeIds', {
      header: t('kiosks.users', 'Users'),
      size: KioskColumnSize.Small,
      enableSorting: false,
      cell: ({ row }) => {
        const withoutPin = row.original.employeesWithoutPin.filter((id) =>
          row.original.employeeIds.includes(id),
        ).length;
        return (
          <div className="flex items-center gap-2">
            <span>{row.original.employeeIds.length}</span>
            {withoutPin > 0 && (
              <Badge variant="warning">
                {t('kiosks.without-pin', '{{n}} without PIN', { n: withoutPin })}
              </Badge>
            )}
          </div>
        );
      },
    })
    .display({
      id: 'actions',
      size: KioskColumnSize.Actions,
      enableSorting: false,
      header: '',
      cell: ({ row }) => {
        const kiosk = row.original;
        return (
          <div data-kiosk-id={kiosk.id}>
            <ActionMenu
              size="sm"
              triggerTestId={`kiosk-actions-${kiosk.name}`}
              aria-label={t('ds.list-row.actions-for', 'Actions for {{name}}', { name: kiosk.name })}
              items={[
                { label: t('kiosks.rename', 'Rename'), onClick: () => actions.onRename(kiosk) },
                {
                  label: t('kiosks.users-and-pins', 'Users & PINs'),
                  onClick: () => actions.onEmployees(kiosk),
                },
                {
                  label: kiosk.paired
                    ? t('kiosks.replace-tablet', 'Replace tablet')
                    : t('kiosks.pair', 'Pair a tablet'),
                  show: kiosk.active,
                  onClick: () => actions.onPair(kiosk),
                },
                kiosk.active
                  ? {
                      label: t('kiosks.deactivate', 'Deactivate'),
                      danger: true,
                      onClick: () => actions.onDeactivate(kiosk),
                    }
                  : { label: t('common.activate', 'Activate'), onClick: () => actions.onActivate(kiosk) },
                {
                  label: t('kiosks.unpair', 'Unpair'),
                  danger: true,
                  show: kiosk.paired,
                  onClick: () => actions.onUnpair(kiosk),
                },
                {
                  label: t('kiosks.remove', 'Remove'),
                  danger: true,
                  onClick: () => actions.onRemove(kiosk),
                },
              ]}
            />
          </div>
        );
      },
    })
    .build().columns;
}
