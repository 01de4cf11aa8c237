import { useCallback, useMemo, useState } from 'react';
import { getApiErrorMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import { useMutationWithErrorToast } from '../reports/index.ts';
import {
  hrisApi,
  hrisWizardDataTags,
  useActivateHrisIntegrationMutation,
  useCreateHrisLinkMutation,
  useRelinkHrisIntegrationMutation,
} from './hrisApi.ts';
import type { HrisLinkOutcome } from './hrisApi.ts';
import { openHrisProviderWindow, openHrisRelinkWindow } from './providerWindow.ts';
import type { HrisWindowOpener } from './providerWindow.ts';
import type { HrisConnectErrorCode } from './texts.ts';

export type HrisConnectState =
  | { step: 'idle' }
  | { step: 'opening' | 'connecting' | 'activating'; tool: string }
  | { step: 'error'; tool: string; error: HrisConnectErrorCode; message?: string };

export type HrisMagicLinkState =
  | { status: 'idle' }
  | { status: 'loading'; tool: string }
  | { status: 'created'; tool: string; link: string }
  | { status: 'error'; tool: string; error: HrisConnectErrorCode };

export interface HrisConnectFlow {
  state: HrisConnectState;
  magicLink: HrisMagicLinkState;
  isBusy: boolean;
  connect: (tool: string) => Promise<void>;
  reconnect: (tool: string) => Promise<void>;
  createMagicLink: (tool: string) => Promise<void>;
  reset: () => void;
}

/** The inline notices tell every failure; no toast besides. */
const noToast = () => ({ type: 'no-toast' as const });

/** The connect error of a refused link. */
function linkRefusalCode(outcome: HrisLinkOutcome): HrisConnectErrorCode {
  return outcome.outcome === 'created' ? 'failed' : outcome.outcome;
}

/** The connect error of a failed activation: the code it names, else one by its status. */
export function activationErrorCode(error: ApiError): HrisConnectErrorCode {
  const code = error.type === 'api' ? error.error.code?.toLowerCase() : undefined;
  if (code?.includes('already_connected')) return 'already_connected';
  if (code?.includes('not_configured')) return 'not_configured';
  if (code?.includes('origin_mismatch')) return 'origin_mismatch';
  const status = error.type === 'api' ? Number(error.error.status) : undefined;
  if (status === 403) return 'forbidden';
  if (status === 409) return 'already_connected';
  if (status === 501 || status === 503) return 'not_configured';
  if (status === 400) return 'origin_mismatch';
  return 'failed';
}

type Outcome<T> = { data: T } | { error: unknown };

export function useHrisConnectFlow(options: { open?: HrisWindowOpener } = {}): HrisConnectFlow {
  const { open } = options;
  const { i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const [state, setState] = useState<HrisConnectState>({ step: 'idle' });
  const [magicLink, setMagicLink] = useState<HrisMagicLinkState>({ status: 'idle' });
  const [createLink] = useMutationWithErrorToast(useCreateHrisLinkMutation(), noToast);
  const [relink] = useMutationWithErrorToast(useRelinkHrisIntegrationMutation(), noToast);
  const [activate] = useMutationWithErrorToast(useActivateHrisIntegrationMutation(), noToast);
  const language = (i18n.language || 'en').slice(0, 2);

  const fail = useCallback((tool: string, error: HrisConnectErrorCode, failure?: unknown) => {
    const message = failure === undefined ? undefined : getApiErrorMessage(failure);
    setState({ step: 'error', tool, error, ...(message ? { message } : {}) });
  }, []);

  const connect = useCallback(
    async (tool: string) => {
      setState({ step: 'opening', tool });
      const link = (await createLink({ tool, linkType: 'embedded', language })) as Outcome<HrisLinkOutcome>;
      if ('error' in link) return fail(tool, 'failed', link.error);
      if (link.data.outcome !== 'created') return fail(tool, linkRefusalCode(link.data));
      setState({ step: 'connecting', tool });
      let result;
      try {
        result = await openHrisProviderWindow(link.data.link, open);
      } catch {
        return fail(tool, 'failed');
      }
      if (result.status === 'cancelled') return setState({ step: 'idle' });
      setState({ step: 'activating', tool });
      const activated = (await activate({ token: result.token })) as Outcome<unknown>;
      if ('error' in activated)
        return fail(tool, activationErrorCode(activated.error as ApiError), activated.error);
      setState({ step: 'idle' });
    },
    [activate, createLink, fail, language, open],
  );

  const reconnect = useCallback(
    async (tool: string) => {
      setState({ step: 'opening', tool });
      const link = (await relink({ tool })) as Outcome<HrisLinkOutcome>;
      if ('error' in link) return fail(tool, 'failed', link.error);
      if (link.data.outcome !== 'created') return fail(tool, linkRefusalCode(link.data));
      setState({ step: 'connecting', tool });
      let result;
      try {
        result = await openHrisRelinkWindow(link.data.link, open);
      } catch {
        return fail(tool, 'failed');
      }
      if (result === 'done')
        dispatch(
          hrisApi.util.invalidateTags([
            'hrisConnections',
            'hrisSyncIssues',
            { type: 'hrisImportStatus', id: tool },
            ...hrisWizardDataTags(tool, false),
          ] as never),
        );
      setState({ step: 'idle' });
    },
    [dispatch, fail, open, relink],
  );

  const createMagicLink = useCallback(
    async (tool: string) => {
      setMagicLink({ status: 'loading', tool });
      const link = (await createLink({ tool, linkType: 'magic_link', language })) as Outcome<HrisLinkOutcome>;
      if ('error' in link) setMagicLink({ status: 'error', tool, error: 'failed' });
      else if (link.data.outcome === 'created')
        setMagicLink({ status: 'created', tool, link: link.data.link });
      else setMagicLink({ status: 'error', tool, error: linkRefusalCode(link.data) });
    },
    [createLink, language],
  );

  const reset = useCallback(() => setState({ step: 'idle' }), []);
  const isBusy = state.step === 'opening' || state.step === 'connecting' || state.step === 'activating';
  return useMemo(
    () => ({ state, magicLink, isBusy, connect, reconnect, createMagicLink, reset }),
    [state, magicLink, isBusy, connect, reconnect, createMagicLink, reset],
  );
}
