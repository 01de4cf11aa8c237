// The table of the account's payroll clients: name, numbers, the signed-in user's connection, the people
// assigned, and the row's actions. A row opens the client's detail page.
import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { useInterfaceLanguage, useTranslation } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  Button,
  EditIcon,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  TrashIcon,
} from '@kelvora/ui';
import { useFetchPayrollClientUsersQuery } from './datevApi.ts';
import { detailAddress } from './detailAddress.ts';
import { compareClients } from './payrollClient.ts';
import type { PayrollClient } from './payrollClient.ts';
import { PayrollClientConnectCell } from './PayrollClientConnectCell.tsx';

export interface PayrollClientsTableProps {
  clients: readonly PayrollClient[];
  onEdit: (client: PayrollClient) => void;
  onDelete: (client: PayrollClient) => void;
  startAssignPeopleFlow: (client: PayrollClient) => void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

export function PayrollClientsTable({
  clients,
  onEdit,
  onDelete,
  startAssignPeopleFlow,
}: PayrollClientsTableProps) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const navigate = useNavigate();
  const { data: assignments } = useFetchPayrollClientUsersQuery({}, { refetchOnFocus: true });
  const counts = useMemo(() => {
    const byClient = new Map<number, number>();
    for (const row of assignments ?? [])
      byClient.set(row.payroll_client_id, (byClient.get(row.payroll_client_id) ?? 0) + 1);
    return byClient;
  }, [assignments]);
  const rows = useMemo(
    () => [...clients].sort(compareClients(new Intl.Collator(language, { sensitivity: 'base' }))),
    [clients, language],
  );
  return (
    <Table data-testid="payroll-clients-table">
      <TableHeader>
        <TableRow>
          <TableHead>{t('datev.mandanten.table.name', 'Mandanten')}</TableHead>
          <TableHead>{t('datev.mandanten.table.consultant-number', 'Consultant number')}</TableHead>
          <TableHead>{t('datev.mandanten.table.client-number', 'Client number')}</TableHead>
          <TableHead>{t('datev.mandanten.table.connections', 'Connections')}</TableHead>
          <TableHead>{t('datev.mandanten.table.assigned-people', 'Assigned people')}</TableHead>
          <TableHead className="text-right">{t('datev.mandanten.table.actions', 'Actions')}</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((client) => {
          const count = counts.get(client.id) ?? 0;
          return (
            <TableRow
              key={client.id}
              className="cursor-pointer"
              data-testid={`payroll-client-row-${client.id}`}
              onClick={() => void navigate(detailAddress(client.id))}
            >
              <TableCell className="font-medium">{client.name}</TableCell>
              <TableCell>{client.consultant_number}</TableCell>
              <TableCell>{client.client_number}</TableCell>
              <TableCell onClick={stop}>
                <PayrollClientConnectCell id={client.id} />
              </TableCell>
              <TableCell>
                {count > 0 ? (
                  <Badge variant="info">
                    {t('datev.mandanten.table.assigned-count', '{{count}} person', { count })}
                  </Badge>
                ) : (
                  <Button
                    variant="link"
                    size="sm"
                    className="h-auto px-0"
                    onClick={(event) => {
                      event.stopPropagation();
                      startAssignPeopleFlow(client);
                    }}
                  >
                    {t('datev.mandanten.table.assign', 'Assign')}
                  </Button>
                )}
              </TableCell>
              <TableCell className="text-right" onClick={stop}>
                <ActionMenu
                  size="sm"
                  align="end"
                  aria-label={t('datev.mandanten.table.actions', 'Actions')}
                  triggerTestId={`payroll-client-actions-${client.id}`}
                  items={[
                    {
                      label: t('common.edit', 'Edit'),
                      icon: <EditIcon width={16} height={16} aria-hidden="true" />,
                      onClick: () => onEdit(client),
                    },
                    { type: 'divider' },
                    {
                      label: t('common.delete', 'Delete'),
                      icon: <TrashIcon width={16} height={16} aria-hidden="true" />,
                      danger: true,
                      onClick: () => onDelete(client),
                    },
                  ]}
                />
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
}
