import type { TFunction } from '@kelvora/core';
import type { MouseEvent } from 'react';
import { Button, TrashIcon, createColumnBuilder } from '@kelvora/ui';
import type { ApiClientKey } from './apiKeysApi.ts';
import { ApiKeyDateCell } from './ApiKeyDateCell.tsx';

/** The key table's five columns; the delete button keeps its click from the row. */
export function apiKeyColumns(t: TFunction, onDelete: (event: MouseEvent, key: ApiClientKey) => void) {
  return createColumnBuilder<ApiClientKey>()
    .accessor('client_name', {
      header: t('api-keys-view.table.name', 'Name'),
      size: 220,
      cell: ({ row }) => <span className="break-words">{row.original.client_name}</span>,
    })
    .accessor('client_id', {
      header: t('api-keys-view.table.client-id', 'Client ID'),
      size: 220,
      cell: ({ row }) => <code className="text-sm">{row.original.client_id}</code>,
    })
    .accessor('expire_date', {
      header: t('api-keys-view.table.expiration-date', 'Expiry date'),
      size: 140,
      cell: ({ row }) => <ApiKeyDateCell value={row.original.expire_date} kind="date" />,
    })
    .accessor('created', {
      header: t('api-keys-view.table.created-at', 'Created'),
      size: 180,
      cell: ({ row }) => <ApiKeyDateCell value={row.original.created} kind="dateTime" />,
    })
    .display({
      id: 'actions',
      size: 120,
      enableSorting: false,
      header: t('api-keys-view.table.action', 'Action'),
      cell: ({ row }) => (
        <Button
          variant="danger"
          size="sm"
          iconLeft={<TrashIcon aria-hidden />}
          data-testid={`api-key-delete-${row.original.id}`}
          onClick={(event) => {
            event.stopPropagation();
            onDelete(event, row.original);
          }}
        >
          {t('api-keys-view.table.delete-btn', 'Delete')}
        </Button>
      ),
    })
    .build().columns;
}
