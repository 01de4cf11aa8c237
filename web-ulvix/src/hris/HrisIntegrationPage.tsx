import { useCallback, useState } from 'react';
import { Link } from 'react-router';
import { useAppDispatch, useTranslation } from '@kelvora/core';
import {
  ArrowLeftIcon,
  Button,
  Callout,
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  Spinner,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import { isHrisConnected, refreshHrisConnections } from './hrisApi.ts';
import type { HrisConnection } from './hrisApi.ts';
import { hrisToolPresentation } from './presentation.ts';
import type { QueryView } from '../lib/index.ts';
import { useHrisConnectFlow } from './useHrisConnectFlow.ts';
import { useHrisConnections } from './useHrisManagedUsers.ts';
import { HrisMappingWizard } from './HrisMappingWizard.tsx';
import { HrisConnectNotice, HrisConnectPanel } from './HrisConnectPanel.tsx';
import { HrisDashboard } from './HrisDashboard.tsx';
import { HrisDashboardActions, HrisDisconnectButton } from './HrisDashboardActions.tsx';

export type HrisPageState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'not_connected'; tools: HrisConnection[] }
  | { kind: 'setup' | 'invalid' | 'dashboard'; connection: HrisConnection };

export function hrisPageState(view: QueryView<HrisConnection[]>): HrisPageState {
  if (view.status === 'loading' || view.status === 'skipped') return { kind: 'loading' };
  if (view.status === 'error') return { kind: 'error' };
  const connection = view.data.find(isHrisConnected);
  if (connection === undefined) return { kind: 'not_connected', tools: view.data };
  if (connection.status === 'setup') return { kind: 'setup', connection };
  if (connection.status === 'invalid') return { kind: 'invalid', connection };
  return { kind: 'dashboard', connection };
}

/** Connecting the HR system, setting up its sync and following it. */
export function HrisIntegrationPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  usePageVisitTracking('hris_integration');
  const view = useHrisConnections();
  const state = hrisPageState(view);
  const flow = useHrisConnectFlow();
  // Set when the setup wizard enabled the sync; cleared once the dashboard awaits the first run.
  const [justEnabled, setJustEnabled] = useState(false);
  const refresh = useCallback(() => void dispatch(refreshHrisConnections()), [dispatch]);
  const expected = useCallback(() => setJustEnabled(false), []);

  return (
    <PageLayout data-testid="hris-integration-page">
      <PageLayoutHeader className="flex-col items-start gap-1">
        <Link
          to="/my-company/integration-center"
          className="flex items-center gap-1 text-sm text-content-link underline-offset-4 hover:underline"
        >
          <ArrowLeftIcon aria-hidden className="size-4" />
          {t('mainNavigation.integrationcenter', 'Integration center')}
        </Link>
        <Text as="h1" variant="PageTitle">
          {t('hris-integration.page-title', 'HR integration')}
        </Text>
        <Text variant="14Regular" className="text-content-muted">
          {t(
            'hris-integration.page-description',
            'Connect your HR system so that employees, departments and work schedules are kept up to date in Kelvora automatically.',
          )}
        </Text>
      </PageLayoutHeader>
      <PageLayoutScrollableContent className="px-6 pb-6" data-hris-scroll="">
        {state.kind === 'loading' && (
          <div className="flex justify-center py-10">
            <Spinner size={24} thickness={3} />
          </div>
        )}
        {state.kind === 'error' && (
          <Callout
            variant="danger"
            action={
              <Button variant="secondary" size="sm" onClick={refresh}>
                {t('common.retry', 'Retry')}
              </Button>
            }
          >
            {t('hris-integration.load-error', 'The HR integration could not be loaded.')}
          </Callout>
        )}
        {state.kind === 'not_connected' && (
          <HrisConnectPanel
            tools={state.tools}
            state={flow.state}
            magicLink={flow.magicLink}
            isBusy={flow.isBusy}
            onConnect={(tool) => void flow.connect(tool)}
            onCreateMagicLink={(tool) => void flow.createMagicLink(tool)}
            onCheckStatus={refresh}
          />
        )}
        {state.kind === 'setup' && (
          <div className="flex flex-col gap-4">
            <Text as="h2" variant="18Semibold">
              {t('hris-integration.wizard.title', 'Set up the sync with {{tool}}', {
                tool: hrisToolPresentation(state.connection.tool, state.connection.tool_label).label,
              })}
            </Text>
            <div className="rounded-lg border border-border-default bg-fill-primary p-5">
              <HrisMappingWizard
                connection={state.connection}
                mode="setup"
                onEnabled={() => setJustEnabled(true)}
                continueSetup={{
                  onContinue: () => void flow.reconnect(state.connection.tool),
                  isBusy: flow.isBusy,
                }}
              />
            </div>
            <HrisConnectNotice state={flow.state} />
            <div className="flex justify-end">
              <HrisDisconnectButton connection={state.connection} onDisconnected={flow.reset} />
            </div>
          </div>
        )}
        {state.kind === 'invalid' && (
          <div className="flex flex-col gap-4">
            <Callout
              variant="danger"
              title={t('hris-integration.invalid.title', 'The connection to {{tool}} was lost', {
                tool: hrisToolPresentation(state.connection.tool, state.connection.tool_label).label,
              })}
              action={
                <Button
                  variant="primary"
                  size="sm"
                  loading={flow.isBusy}
                  disabled={flow.isBusy}
                  onClick={() => void flow.reconnect(state.connection.tool)}
                >
                  {t('hris-integration.invalid.reconnect', 'Reconnect')}
                </Button>
              }
            >
              {t(
                'hris-integration.invalid.description',
                'Kelvora can no longer read data from {{tool}}, so nothing is synced. Reconnect {{tool}} to resume the sync.',
                { tool: hrisToolPresentation(state.connection.tool, state.connection.tool_label).label },
              )}
            </Callout>
            <HrisConnectNotice state={flow.state} />
            <HrisDashboard
              connection={state.connection}
              actions={<HrisDashboardActions connection={state.connection} />}
            />
          </div>
        )}
        {state.kind === 'dashboard' && (
          <HrisDashboard
            connection={state.connection}
            actions={
              <HrisDashboardActions
                connection={state.connection}
                expectRunOnMount={justEnabled}
                onExpected={expected}
              />
            }
          />
        )}
      </PageLayoutScrollableContent>
    </PageLayout>
  );
}
