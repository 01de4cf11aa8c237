import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { addToastMessage, useAppDispatch, Trans, useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  EmptyState,
  ExternalLink,
  KeyIcon,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  usePageVisitTracking,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { apiKeyColumns } from './apiKeyColumns.tsx';
import { useDeleteApiKeyMutation, useFetchApiKeysQuery } from './apiKeysApi.ts';
import type { ApiClientKey } from './apiKeysApi.ts';
import { CreateApiKeyDialog } from './CreateApiKeyDialog.tsx';
import { DeleteApiKeyDialog } from './DeleteApiKeyDialog.tsx';

export const API_KEY_ROW_HEIGHT = 56;
/** Where the service's interface and its authentication are described. */
export const API_DOCUMENTATION_URL = 'https://developers.kelvora.example/api';

const TABLE_CONFIG = { defaultSort: [{ id: 'created', desc: true }] };

function DocsLink({ children }: { children?: ReactNode }) {
  return (
    <ExternalLink href={API_DOCUMENTATION_URL} className="underline">
      {children}
    </ExternalLink>
  );
}

/** The account's API keys: create one (its secret shown once), list them, delete one. */
export function ApiKeysSettings() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  usePageVisitTracking('api_keys');
  const { data: keys = [], isLoading } = useFetchApiKeysQuery(undefined, { refetchOnMountOrArgChange: true });
  const [createOpen, setCreateOpen] = useState(false);
  const [toDelete, setToDelete] = useState<ApiClientKey | null>(null);
  const [deleting, setDeleting] = useState(false);
  // The earliest expiry day is today as it was when the page was first shown.
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const containerRef = useRef<HTMLDivElement>(null);
  const [deleteApiKey] = useMutationWithErrorToast(useDeleteApiKeyMutation(), () => ({
    message: t('api-keys-view.delete-error', 'The API key could not be deleted. Try again.'),
    type: 'error',
    preferApiError: true,
  }));

  const columns = useMemo(() => apiKeyColumns(t, (_event, key) => setToDelete(key)), [t]);

  const confirmDelete = async () => {
    if (!toDelete) return;
    setDeleting(true);
    const answer = await deleteApiKey({ id: toDelete.id });
    setDeleting(false);
    if ('error' in answer) return;
    dispatch(
      addToastMessage({ message: t('api-keys-view.delete-success', 'API key deleted.'), type: 'success' }),
    );
    setToDelete(null);
  };

  const addButton = (testId: string) => (
    <Button
      size="sm"
      iconLeft={<PlusIcon aria-hidden />}
      data-testid={testId}
      onClick={() => setCreateOpen(true)}
    >
      {t('api-keys-view.add-btn', 'Create API key')}
    </Button>
  );

  const body =
    keys.length > 0 ? (
      <VirtualizedDataTable<ApiClientKey>
        columns={columns}
        data={keys}
        containerRef={containerRef}
        cellSize={API_KEY_ROW_HEIGHT}
        getRowId={(key) => key.id}
        tableConfig={TABLE_CONFIG}
      />
    ) : isLoading ? (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    ) : (
      <EmptyState
        icon={KeyIcon}
        title={t('api-keys-view.empty-state-title', 'No API keys yet')}
        description={t(
          'api-keys-view.empty-state-description',
          'Create a key to connect other programs with your account.',
        )}
      >
        <Text variant="14Regular">
          <Trans
            i18nKey="api-keys-view.docs-notice"
            defaults="Learn more in our <0>API documentation</0>."
            components={[<DocsLink key="docs" />]}
          />
        </Text>
        {addButton('api-keys-empty-add')}
      </EmptyState>
    );

  return (
    <PageLayout data-testid="api-keys-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('sidebar.main.my-company.api-keys', 'API keys')}
        </Text>
        {addButton('api-keys-add')}
      </PageLayoutHeader>
      {keys.length > 0 && (
        <div className="px-6 pb-4">
          <Callout variant="info" title={t('api-keys-view.table.notice-title', 'Using the API')}>
            <Trans
              i18nKey="api-keys-view.table.docs-notice"
              defaults="Learn how to authenticate with examples and integration guides in our <0>API documentation</0>."
              components={[<DocsLink key="docs" />]}
            />
          </Callout>
        </div>
      )}
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('sidebar.main.my-company.api-keys', 'API keys')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {body}
      </div>
      <CreateApiKeyDialog open={createOpen} onOpenChange={setCreateOpen} earliestDate={today} />
      <DeleteApiKeyDialog
        open={toDelete !== null}
        onOpenChange={(open) => !open && !deleting && setToDelete(null)}
        name={toDelete?.client_name ?? ''}
        onConfirm={confirmDelete}
        loading={deleting}
      />
    </PageLayout>
  );
}
