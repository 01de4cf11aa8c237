// The columns and filters of the devices table.
import type { MouseEvent } from 'react';
import { useFetchProjectsQuery, useTaskById } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  MapPinIcon,
  TrashIcon,
  EditIcon,
  FolderIcon,
  SimpleTooltip,
  TagIcon,
  UserAvatarCell,
  UsersIcon,
  createColumnBuilder,
  useAccountUsers,
} from '@kelvora/ui';
import type { TableColumn, TableFilterDefinitions } from '@kelvora/ui';
import { NfcDeviceMode, isNfcSticker, namesEntity } from './nfcDevice.ts';
import type { NfcDevice } from './nfcDevice.ts';
import { NFCStickerIcon, NFCTransponderIcon } from './nfcIcons.tsx';

export const NfcColumnSize = { Default: 200, Small: 120, Actions: 48 } as const;

export interface NfcFilterItem<Id = number> {
  id: Id;
  label: string;
}

export interface NfcColumnsInput {
  t: TFunction;
  onEdit: (event: MouseEvent, device: NfcDevice) => void;
  onDelete: (event: MouseEvent, device: NfcDevice) => void;
  userItems: NfcFilterItem[];
  projectItems: NfcFilterItem[];
  activityItems: NfcFilterItem[];
  locationItems: NfcFilterItem<string>[];
}

const Dash = ({ muted }: { muted?: boolean }) => (
  <span className={muted ? 'text-content-muted' : undefined}>—</span>
);

function NfcAssignedUserCell({ userId }: { userId: number | null }) {
  const users = useAccountUsers();
  const user = namesEntity(userId) ? users.find((each) => each.id === userId) : undefined;
  return user ? <UserAvatarCell user={user} /> : <Dash muted />;
}

function NfcProjectOrActivityCell({ device }: { device: NfcDevice }) {
  const { task } = useTaskById(namesEntity(device.taskId) ? device.taskId : undefined);
  const { data: projects } = useFetchProjectsQuery();
  const project = namesEntity(device.projectId) ? projects?.entities[device.projectId] : undefined;
  const name = task?.name ?? project?.name;
  return name ? <span className="block truncate">{name}</span> : <Dash muted />;
}

const chosen = <Id,>(value: unknown): Id[] | undefined =>
  Array.isArray(value) && value.length > 0 ? (value as Id[]) : undefined;
const labelOf = <Id,>(items: NfcFilterItem<Id>[], id: Id | null | undefined) =>
  items.find((item) => item.id === id)?.label;

export function buildNfcDeviceColumns(input: NfcColumnsInput): {
  columns: TableColumn<NfcDevice>[];
  filters: TableFilterDefinitions;
} {
  const { t } = input;
  const typeLabel = (device: NfcDevice) =>
    isNfcSticker(device)
      ? t('devices.nfc.type.sticker', 'NFC sticker')
      : t('devices.nfc.type.transponder', 'NFC transponder');
  const statusItems = [
    { id: 'active', label: t('devices.nfc.status.active', 'Active') },
    { id: 'inactive', label: t('devices.nfc.status.inactive', 'Inactive') },
  ];
  return createColumnBuilder<NfcDevice>()
    .accessor('name', {
      header: t('devices.nfc.table.name', 'Name'),
      size: NfcColumnSize.Default,
      meta: { searchable: true, getSearchValue: (device: NfcDevice) => device.name ?? '' },
      cell: ({ row }) =>
        row.original.name ? (
          <SimpleTooltip content={row.original.name}>
            <span className="block truncate font-medium">{row.original.name}</span>
          </SimpleTooltip>
        ) : (
          <Dash />
        ),
    })
    .filtered(
      'modeId',
      {
        header: t('devices.nfc.table.type', 'Type'),
        size: NfcColumnSize.Default,
        enableSorting: false,
        meta: { getSearchValue: typeLabel },
        filterFn: (row, _id, value) => value === undefined || value === null || row.original.modeId === value,
        cell: ({ row }) => (
          <span className="flex min-w-0 items-center gap-2">
            {isNfcSticker(row.original) ? <NFCStickerIcon /> : <NFCTransponderIcon />}
            <SimpleTooltip content={typeLabel(row.original)}>
              <span className="truncate">{typeLabel(row.original)}</span>
            </SimpleTooltip>
          </span>
        ),
      },
      {
        type: 'single-select',
        label: t('devices.nfc.table.type', 'Type'),
        idType: 'number',
        pinned: true,
        showLabelInPill: true,
        hideSearch: true,
        sections: [
          {
            id: null,
            label: '',
            items: [
              { id: NfcDeviceMode.User, label: t('devices.nfc.type.transponder', 'NFC transponder') },
              { id: NfcDeviceMode.Task, label: t('devices.nfc.type.sticker', 'NFC sticker (task)') },
              {
                id: NfcDeviceMode.Project,
                label: t('devices.nfc.type.sticker-project', 'NFC sticker (project)'),
              },
            ],
          },
        ],
      },
    )
    .filtered(
      'status',
      {
        header: t('devices.nfc.table.status', 'Status'),
        size: NfcColumnSize.Small,
        filterFn: (row, _id, value) => value === undefined || value === null || row.original.status === value,
        cell: ({ row }) =>
          row.original.status === 'active' ? (
            <Badge variant="positive">{t('devices.nfc.status.active', 'Active')}</Badge>
          ) : (
            <Badge variant="neutral">{t('devices.nfc.status.inactive', 'Inactive')}</Badge>
          ),
      },
      {
        type: 'single-select',
        label: t('devices.nfc.table.status', 'Status'),
        idType: 'string',
        pinned: true,
        showLabelInPill: true,
        hideSearch: true,
        sections: [{ id: null, label: '', items: statusItems }],
      },
    )
    .filtered(
      'userId',
      {
        header: t('devices.nfc.table.assignTo', 'Assign to'),
        size: NfcColumnSize.Default,
        enableSorting: false,
        meta: { getSearchValue: (device: NfcDevice) => labelOf(input.userItems, device.userId) ?? '' },
        filterFn: (row, _id, value) => {
          const ids = chosen<number>(value);
          return ids === undefined || (row.original.userId !== null && ids.includes(row.original.userId));
        },
        cell: ({ row }) => <NfcAssignedUserCell userId={row.original.userId} />,
      },
      {
        type: 'multi-select',
        label: t('devices.nfc.table.assignTo', 'Assign to'),
        entity: t('common.filter.entities.users', 'users'),
        idType: 'number',
        pinned: true,
        icon: <UsersIcon aria-hidden />,
        emptyMeansAll: true,
        sections: [{ id: null, label: '', items: input.userItems }],
      },
    )
    .filtered(
      'taskId',
      {
        header: t('devices.nfc.table.projectOrActivity', 'Project or activity'),
        size: NfcColumnSize.Default,
        enableSorting: false,
        meta: {
          getSearchValue: (device: NfcDevice) =>
            [labelOf(input.projectItems, device.projectId), labelOf(input.activityItems, device.taskId)]
              .filter((label) => label !== undefined)
              .join(' '),
        },
        filterFn: (row, _id, value) => {
          const ids = chosen<number>(value);
          return ids === undefined || (namesEntity(row.original.taskId) && ids.includes(row.original.taskId));
        },
        cell: ({ row }) => <NfcProjectOrActivityCell device={row.original} />,
      },
      {
        type: 'multi-select',
        label: t('devices.nfc.filter.activity', 'Activity'),
        entity: t('common.filter.entities.activities', 'activities'),
        idType: 'number',
        icon: <TagIcon aria-hidden />,
        emptyMeansAll: true,
        sections: [{ id: null, label: '', items: input.activityItems }],
      },
    )
    .filtered(
      'projectId',
      {
        header: '',
        enableSorting: false,
        filterFn: (row, _id, value) => {
          const ids = chosen<number>(value);
          return (
            ids === undefined || (namesEntity(row.original.projectId) && ids.includes(row.original.projectId))
          );
        },
        cell: () => null,
      },
      {
        type: 'multi-select',
        label: t('devices.nfc.filter.project', 'Project'),
        entity: t('common.filter.entities.projects', 'projects'),
        idType: 'number',
        icon: <FolderIcon aria-hidden />,
        emptyMeansAll: true,
        sections: [{ id: null, label: '', items: input.projectItems }],
      },
    )
    .filtered(
      'location',
      {
        header: t('devices.nfc.table.location', 'Location'),
        size: NfcColumnSize.Default,
        enableSorting: false,
        meta: { getSearchValue: (device: NfcDevice) => device.location ?? '' },
        filterFn: (row, _id, value) => {
          const places = chosen<string>(value);
          return places === undefined || places.includes(row.original.location ?? '');
        },
        cell: ({ row }) =>
          row.original.location ? (
            <SimpleTooltip content={row.original.location}>
              <span className="block truncate">{row.original.location}</span>
            </SimpleTooltip>
          ) : (
            <Dash />
          ),
      },
      {
        type: 'multi-select',
        label: t('devices.nfc.table.location', 'Location'),
        entity: t('common.filter.entities.locations', 'locations'),
        idType: 'string',
        icon: <MapPinIcon aria-hidden />,
        emptyMeansAll: true,
        sections: [{ id: null, label: '', items: input.locationItems }],
      },
    )
    .accessor('uniqueId', {
      header: t('devices.nfc.table.serialNumber', 'Serial number'),
      size: NfcColumnSize.Default,
      enableSorting: false,
      meta: { getSearchValue: (device: NfcDevice) => device.uniqueId ?? '' },
      cell: ({ row }) => (row.original.uniqueId ? <span>{row.original.uniqueId}</span> : <Dash />),
    })
    .display({
      id: 'actions',
      size: NfcColumnSize.Actions,
      maxSize: NfcColumnSize.Actions,
      meta: { stickyEnd: true },
      enableSorting: false,
      header: () => <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>,
      cell: ({ row }) => {
        const device = row.original;
        return (
          <div className="flex justify-end" onClick={(event) => event.stopPropagation()}>
            <ActionMenu
              size="sm"
              triggerTestId={`nfc-row-actions-${device.id}`}
              aria-label={t('actions.more-actions', 'More actions')}
              items={[
                {
                  label: t('common.edit', 'Edit'),
                  icon: <EditIcon aria-hidden />,
                  'data-testid': 'nfc-action-edit',
                  onClick: (event) => input.onEdit(event, device),
                },
                {
                  label: t('common.delete', 'Delete'),
                  icon: <TrashIcon aria-hidden />,
                  danger: true,
                  'data-testid': 'nfc-action-delete',
                  onClick: (event) => input.onDelete(event, device),
                },
              ]}
            />
          </div>
        );
      },
    })
    .build();
}
