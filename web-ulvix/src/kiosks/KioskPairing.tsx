import { useState } from 'react';
import type { FormEvent } from 'react';
import { getApiErrorMessage, isApiError, useTranslation } from '@kelvora/core';
import { Button, Callout, DialogFooter, FieldLabel, ReadOnlyCopyField, Text, TextInput } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { browserNameFromUserAgent, formatKioskCode, toKioskPairingCode } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';
import { useApproveKioskPairingMutation, useUnpairKioskMutation } from './kiosksApi.ts';
import { useKioskTabletUrl } from './useKioskTabletUrl.ts';
import { IGNORED_BY_PASSWORD_MANAGERS } from './passwordManagers.ts';

export const KIOSK_PAIRING_CODE_INVALID = 'KIOSK_PAIRING_CODE_INVALID';
export const KIOSK_CODE_INPUT_ID = 'kiosk-user-code';

export interface KioskPairingProps {
  kiosk: Kiosk;
  cancelLabel: string;
  doneLabel: string;
  onCancel: () => void;
  onDone: () => void;
  onUnpaired?: () => void;
}

const noToast = () => ({ type: 'no-toast' as const });

const isInvalidCode = (failure: unknown) =>
  isApiError(failure) && failure.type === 'api' && failure.error.code === KIOSK_PAIRING_CODE_INVALID;

/**
 * Pairs a kiosk with the tablet in front of the user by the code the tablet shows. The code lives only in
 * this form's state; a wrong code becomes the field's error and nothing is sent again until the user does.
 */
export function KioskPairing({
  kiosk,
  cancelLabel,
  doneLabel,
  onCancel,
  onDone,
  onUnpaired,
}: KioskPairingProps) {
  const { t } = useTranslation();
  const tabletUrl = useKioskTabletUrl();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string>();
  const [generalError, setGeneralError] = useState<string>();
  const [paired, setPaired] = useState<Kiosk | null>(null);
  const [approve, { isLoading: approving }] = useMutationWithErrorToast(
    useApproveKioskPairingMutation(),
    noToast,
  );
  const [unpair, { isLoading: unpairing }] = useUnpairKioskMutation();
  const userCode = toKioskPairingCode(code);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (userCode === undefined || approving) return;
    setGeneralError(undefined);
    const running = approve({ userCode, kioskId: kiosk.id });
    const answer = await running;
    // The answer is read here only; the cache keeps no entry of it.
    running.reset();
    if ('data' in answer && answer.data) {
      setPaired(answer.data);
      return;
    }
    const failure = 'error' in answer ? answer.error : undefined;
    const message =
      getApiErrorMessage(failure) ?? t('kiosks.pairing.failed', 'The tablet could not be paired. Try again.');
    if (isInvalidCode(failure)) setCodeError(message);
    else setGeneralError(message);
  };

  const notYours = async () => {
    if (!paired) return;
    const answer = await unpair({ id: paired.id });
    if ('error' in answer) return;
    if (onUnpaired) {
      onUnpaired();
      return;
    }
    setPaired(null);
    setCode('');
    setCodeError(undefined);
    setGeneralError(undefined);
  };

  if (paired) {
    return (
      <div className="flex flex-col gap-6" data-testid="kiosk-paired">
        <div className="flex flex-col gap-2">
          <Text as="h3" variant="16Semibold">
            {t('kiosks.pairing.paired', 'Tablet paired to {{name}}', { name: paired.name })}
          </Text>
          <Text variant="14Regular">
            {t('kiosks.pairing.browser', 'Browser: {{browser}}', {
              browser: browserNameFromUserAgent(paired.deviceUserAgent),
            })}
          </Text>
          <Text variant="14Regular">
            {t('kiosks.pairing.ip', 'IP address: {{ip}}', { ip: paired.deviceIp || '—' })}
          </Text>
        </div>
        <DialogFooter>
          <Button
            variant="secondary"
            loading={unpairing}
            disabled={unpairing}
            onClick={() => void notYours()}
          >
            {t('kiosks.pairing.not-yours', 'Not your tablet? Unpair')}
          </Button>
          <Button onClick={onDone}>{doneLabel}</Button>
        </DialogFooter>
      </div>
    );
  }

  return (
    <form noValidate className="flex flex-col gap-4" onSubmit={(event) => void submit(event)}>
      {tabletUrl !== undefined && (
        <ReadOnlyCopyField
          id="kiosk-pair-tablet-url"
          label={t('kiosks.tablet-url', 'Open this address on the tablet')}
          description=""
          value={tabletUrl}
        />
      )}
      <Callout variant="warning">
        {t(
          'kiosks.pairing.warning',
          'Only approve a code shown on a tablet in front of you. Never approve a code someone sent you.',
        )}
      </Callout>
      <div className="flex flex-col">
        <FieldLabel id={KIOSK_CODE_INPUT_ID} label={t('kiosks.pairing.code', 'Code on the tablet')} />
        <TextInput
          id={KIOSK_CODE_INPUT_ID}
          name={KIOSK_CODE_INPUT_ID}
          value={code}
          autoFocus
          spellCheck={false}
          autoCapitalize="characters"
          inputClassName="font-mono tracking-widest"
          {...IGNORED_BY_PASSWORD_MANAGERS}
          onChange={(event) => {
            setCode(formatKioskCode(event.target.value));
            setCodeError(undefined);
          }}
          errorText={codeError}
          error={codeError !== undefined}
        />
      </div>
      {kiosk.paired && (
        <Callout variant="warning">
          {t('kiosks.pairing.replaces', 'This signs out the tablet currently paired to {{name}}.', {
            name: kiosk.name,
          })}
        </Callout>
      )}
      {generalError !== undefined && (
        <Callout variant="danger" data-testid="kiosk-pairing-error">
          {generalError}
        </Callout>
      )}
      <DialogFooter>
        <Button type="button" variant="secondary" onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button type="submit" disabled={userCode === undefined || approving} loading={approving}>
          {t('kiosks.pairing.approve', 'Approve')}
        </Button>
      </DialogFooter>
    </form>
  );
}
