// The page "DATEV": the account's payroll clients, adding, editing and deleting them, connecting each to
// DATEV and assigning people to a client without any yet.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  EmptyState,
  ExternalLink,
  IllustrationFrame,
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  Spinner,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import { AssignPeopleDialog } from './AssignPeopleDialog.tsx';
import {
  useFetchPayrollClientConnectionsQuery,
  useFetchPayrollClientUsersQuery,
  useFetchPayrollClientsQuery,
} from './datevApi.ts';
import { DATEV_HELP_ARTICLE_URL } from './datevLinks.ts';
import { DeletePayrollClientDialog } from './DeletePayrollClientDialog.tsx';
import type { PayrollClient } from './payrollClient.ts';
import { PayrollClientFormDialog } from './PayrollClientFormDialog.tsx';
import { PayrollClientsTable } from './PayrollClientsTable.tsx';

type FormState = { open: false } | { open: true; client?: PayrollClient };

function PayrollEmptyIllustration() {
  return (
    <IllustrationFrame windowHeight={184}>
      <rect x={60} y={70} width={140} height={120} rx={10} fill="var(--color-fill-secondary)" />
      <rect x={76} y={90} width={80} height={10} rx={5} fill="var(--color-background-primary)" />
      <rect x={76} y={112} width={108} height={10} rx={5} fill="var(--color-background-primary)" />
      <rect x={76} y={134} width={60} height={10} rx={5} fill="var(--color-background-primary)" />
      <path d="M214 130h60" stroke="var(--color-content-positive)" strokeWidth={4} strokeLinecap="round" />
      <rect
        x={288}
        y={92}
        width={76}
        height={76}
        rx={38}
        fill="var(--color-content-positive)"
        opacity={0.85}
      />
    </IllustrationFrame>
  );
}

export function PayrollClientsList({
  clients,
  onEdit,
  onDelete,
}: {
  clients: readonly PayrollClient[];
  onEdit: (client: PayrollClient) => void;
  onDelete: (client: PayrollClient) => void;
}) {
  const [assigning, setAssigning] = useState<PayrollClient | undefined>(undefined);
  return (
    <>
      <PayrollClientsTable
        clients={clients}
        onEdit={onEdit}
        onDelete={onDelete}
        startAssignPeopleFlow={setAssigning}
      />
      {assigning && (
        <AssignPeopleDialog
          open
          payrollClientId={assigning.id}
          mandantName={assigning.name}
          onClose={() => setAssigning(undefined)}
        />
      )}
    </>
  );
}

export function PayrollClientsPage() {
  const { t } = useTranslation();
  usePageVisitTracking('datev');
  const read = useFetchPayrollClientsQuery(undefined, { refetchOnFocus: true });
  const clients = read.data ? Object.values(read.data.entities) : [];
  // The table's assignments and connections are asked for beside the clients rather than once they have come
  // (not at all once the account is known to have none).
  const none = read.data !== undefined && clients.length === 0;
  useFetchPayrollClientUsersQuery({}, { refetchOnFocus: true, skip: none || read.isError });
  useFetchPayrollClientConnectionsQuery(undefined, { refetchOnFocus: true, skip: none || read.isError });
  const [form, setForm] = useState<FormState>({ open: false });
  const [deleting, setDeleting] = useState<PayrollClient | undefined>(undefined);
  const add = () => setForm({ open: true });
  const addLabel = t('datev.mandanten.add', 'Add Mandant');

  return (
    <PageLayout>
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('datev.mandanten.title', 'DATEV')}
        </Text>
        {clients.length > 0 && (
          <Button variant="primary" onClick={add}>
            {addLabel}
          </Button>
        )}
      </PageLayoutHeader>
      {read.isLoading ? (
        <div className="flex flex-1 items-center justify-center" role="status">
          <Spinner size={24} />
        </div>
      ) : clients.length > 0 ? (
        <PageLayoutScrollableContent className="flex-col pb-6">
          <PayrollClientsList
            clients={clients}
            onEdit={(client) => setForm({ open: true, client })}
            onDelete={setDeleting}
          />
        </PageLayoutScrollableContent>
      ) : (
        <EmptyState
          image={<PayrollEmptyIllustration />}
          title={t('datev.mandanten.empty.title', 'Your DATEV connection is ready')}
          description={t(
            'datev.mandanten.empty.description',
            'Add your first Mandant and connect it to your DATEV user. Payroll-relevant times, supplements and absences then flow into payroll without double entry.',
          )}
        >
          <div className="flex flex-col items-center gap-3">
            <Button variant="primary" onClick={add}>
              {addLabel}
            </Button>
            <ExternalLink href={t('datev.mandanten.empty.help-url', DATEV_HELP_ARTICLE_URL)}>
              {t('datev.mandanten.empty.help', 'More about the DATEV interface')}
            </ExternalLink>
          </div>
        </EmptyState>
      )}
      <PayrollClientFormDialog
        open={form.open}
        client={form.open ? form.client : undefined}
        onClose={() => setForm({ open: false })}
      />
      {deleting && <DeletePayrollClientDialog client={deleting} onClose={() => setDeleting(undefined)} />}
    </PageLayout>
  );
}
