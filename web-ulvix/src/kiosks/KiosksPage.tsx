import { useMemo, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  DeviceIcon,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  ReadOnlyCopyField,
  Spinner,
  Text,
  VirtualizedDataTable,
  usePageVisitTracking,
} from '@kelvora/ui';
import { KioskDialogs } from './KioskDialogs.tsx';
import { CLOSED_KIOSK_DIALOG } from './kioskDialogState.ts';
import type { KioskDialogState } from './kioskDialogState.ts';
import { useKioskTabletUrl } from './useKioskTabletUrl.ts';
import type { Kiosk } from './kioskRules.ts';
import { useActivateKioskMutation, useKiosks } from './kiosksApi.ts';
import { kioskTableColumns } from './kioskTableColumns.tsx';

export const KIOSK_ROW_HEIGHT = 64;
const TABLE_CONFIG = { defaultSort: [{ id: 'name', desc: false }] };

/** The account's kiosks: the address for the tablets, the table and every kiosk action. */
export function KiosksPage() {
  const { t } = useTranslation();
  usePageVisitTracking('kiosks');
  const kiosks = useKiosks();
  const tabletUrl = useKioskTabletUrl();
  const [dialog, setDialog] = useState<KioskDialogState>(CLOSED_KIOSK_DIALOG);
  // A failed activation is told by the shared error toast.
  const [activate] = useActivateKioskMutation();
  const containerRef = useRef<HTMLDivElement>(null);

  const columns = useMemo(
    () =>
      kioskTableColumns({
        t,
        actions: {
          onRename: (kiosk: Kiosk) => setDialog({ mode: 'rename', kiosk }),
          onEmployees: (kiosk: Kiosk) => setDialog({ mode: 'employees', kiosk, setup: false }),
          onPair: (kiosk: Kiosk) => setDialog({ mode: 'pair', kiosk }),
          onActivate: (kiosk: Kiosk) => void activate({ id: kiosk.id }),
          onDeactivate: (kiosk: Kiosk) => setDialog({ mode: 'deactivate', kiosk }),
          onUnpair: (kiosk: Kiosk) => setDialog({ mode: 'unpair', kiosk }),
          onRemove: (kiosk: Kiosk) => setDialog({ mode: 'remove', kiosk }),
        },
      }),
    [t, activate],
  );

  const addButton = (
    <Button
      size="sm"
      iconLeft={<PlusIcon aria-hidden />}
      data-testid="kiosks-add"
      onClick={() => setDialog({ mode: 'create' })}
    >
      {t('kiosks.add', 'Add kiosk')}
    </Button>
  );
  const failed = kiosks.status === 'error';
  const retrying = kiosks.status === 'error' && kiosks.isFetching;

  let body;
  if (failed) {
    body = (
      <EmptyState
        title={t('error-screen.unknown-error-try-again', 'An error occurred while loading. Try again.')}
      >
        <Button variant="secondary" size="sm" loading={retrying} disabled={retrying} onClick={kiosks.refetch}>
          {t('common.retry', 'Try again')}
        </Button>
      </EmptyState>
    );
  } else if (kiosks.status === 'loading') {
    body = (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    );
  } else if (kiosks.data.length === 0) {
    body = (
      <EmptyState icon={DeviceIcon} title={t('kiosks.empty', 'No kiosks yet. Add one, then pair a tablet.')}>
        {addButton}
      </EmptyState>
    );
  } else {
    body = (
      <VirtualizedDataTable<Kiosk>
        columns={columns}
        data={kiosks.data}
        containerRef={containerRef}
        cellSize={KIOSK_ROW_HEIGHT}
        getRowId={(kiosk) => kiosk.id}
        tableConfig={TABLE_CONFIG}
      />
    );
  }

  return (
    <PageLayout data-testid="kiosks-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('sidebar.main.my-company.kiosks', 'Kiosks')}
        </Text>
        {(failed || (kiosks.status === 'ready' && kiosks.data.length > 0)) && addButton}
      </PageLayoutHeader>
      {tabletUrl !== undefined && (
        <div className="max-w-xl px-6 pb-4">
          <ReadOnlyCopyField
            id="kiosk-tablet-url"
            label={t('kiosks.tablet-url', 'Open this address on the tablet')}
            description=""
            value={tabletUrl}
          />
        </div>
      )}
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('sidebar.main.my-company.kiosks', 'Kiosks')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {body}
      </div>
      <KioskDialogs state={dialog} onChange={setDialog} onClose={() => setDialog(CLOSED_KIOSK_DIALOG)} />
    </PageLayout>
  );
}
