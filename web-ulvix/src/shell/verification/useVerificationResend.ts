// Sending the verification e-mail again, with the waiting time between two sends.
import { useCallback, useState } from 'react';
import { envelopeOf, getApiErrorMessage, isApiError } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import { useTicker } from '@kelvora/ui';
import {
  useRequestVerificationEmailMutation,
  useResendVerificationEmailMutation,
} from './verificationApi.ts';
import type { VerificationSendResult } from './verificationApi.ts';

export type VerificationSendTarget = { kind: 'owner' } | { kind: 'link'; token: string };

/** Seconds to wait after a sent e-mail, and after a refusal that names no number. */
export const DEFAULT_RESEND_WAIT_SECONDS = 60;

export const RESEND_COOLDOWN = 'RESEND_COOLDOWN';

export type WaitingTime = { until: number; now: number } | null;

/** The whole seconds left, rounded up, never below 0. */
export function secondsLeftOf(wait: WaitingTime): number {
  if (wait === null) return 0;
  return Math.max(0, Math.ceil((wait.until - wait.now) / 1000));
}

/** The seconds a "RESEND_COOLDOWN" refusal asks to wait, when it names a usable number. */
export function cooldownSecondsOf(error: ApiError): number | undefined {
  if (error.type !== 'api') return undefined;
  const data = envelopeOf(error)?.ErrorExtended?.data as Record<string, unknown> | undefined;
  for (const field of ['seconds', 'retry_after', 'seconds_left']) {
    const value = Number(data?.[field]);
    if (Number.isFinite(value) && value > 0) return Math.min(Math.ceil(value), 24 * 60 * 60);
  }
  return undefined;
}

const isCooldown = (error: ApiError) => error.type === 'api' && error.error.code === RESEND_COOLDOWN;

/** The texts for particular refusals; every other failure shows the service's text or the fallback. */
const CODE_TEXTS: Readonly<Record<string, string>> = {};

export interface VerificationResendOptions {
  target: VerificationSendTarget;
  onResult?: (result: VerificationSendResult) => void;
  failedMessage: string;
}

export function useVerificationResend({ target, onResult, failedMessage }: VerificationResendOptions) {
  const [requestOwner, owner] = useRequestVerificationEmailMutation();
  const [resendLink, link] = useResendVerificationEmailMutation();
  const [wait, setWait] = useState<WaitingTime>(null);
  const [error, setError] = useState<string | null>(null);

  useTicker(
    () => {
      const now = Date.now();
      setWait((current) => (current === null || now >= current.until ? null : { until: current.until, now }));
    },
    { disabled: wait === null },
  );

  const startWaiting = (seconds: number) => {
    const now = Date.now();
    setWait({ until: now + seconds * 1000, now });
  };

  const send = useCallback(async () => {
    setError(null);
    const answer =
      target.kind === 'owner'
        ? await requestOwner({ enableErrorMiddleware: false })
        : await resendLink({ token: target.token, enableErrorMiddleware: false });
    if ('error' in answer) {
      const failure = answer.error;
      if (isApiError(failure) && isCooldown(failure)) {
        startWaiting(cooldownSecondsOf(failure) ?? DEFAULT_RESEND_WAIT_SECONDS);
        return;
      }
      const code = isApiError(failure) && failure.type === 'api' ? failure.error.code : undefined;
      setError((code && CODE_TEXTS[code]) || getApiErrorMessage(failure) || failedMessage);
      return;
    }
    if (answer.data.status === 'sent') startWaiting(DEFAULT_RESEND_WAIT_SECONDS);
    onResult?.(answer.data);
  }, [target, requestOwner, resendLink, onResult, failedMessage]);

  return {
    send,
    isLoading: owner.isLoading || link.isLoading,
    secondsLeft: secondsLeftOf(wait),
    error,
  };
}
