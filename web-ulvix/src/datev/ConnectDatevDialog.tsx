// The dialog that guides one DATEV sign-in: what happens, the state of the DATEV window, the outcome, and the
// actions of each phase. Closing it in any way cancels the attempt.
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
} from '@kelvora/ui';
import type { DatevConnect } from './useDatevConnect.ts';

/** Codes after which signing in again cannot help: the dialog offers only "Close". */
const CODES_WITHOUT_RETRY: ReadonlySet<string> = new Set(['subject_already_connected', 'already_connected']);

const NAME_PARTS: Readonly<Record<string, string>> = {
  payroll_client_not_found: 'client-not-found',
  subject_already_connected: 'subject-already-connected',
  already_connected: 'already-connected',
  provider_denied: 'provider-denied',
  exchange_failed: 'exchange-failed',
  userinfo_failed: 'userinfo-failed',
  subject_missing: 'subject-missing',
  account_unknown: 'account-unknown',
  establish_failed: 'establish-failed',
};

export function datevConnectionErrorTexts(t: TFunction, code: string): { title: string; body: string } {
  const key = (part: string) => `datev.mandanten.connection.error.${part}`;
  switch (NAME_PARTS[code] ?? 'generic') {
    case 'client-not-found':
      return {
        title: t(key('client-not-found-title'), 'Mandant not found in DATEV'),
        body: t(
          key('client-not-found-body'),
          'The Mandant was not found. Check the consultant and client number in the master data and the selected payroll program.',
        ),
      };
    case 'subject-already-connected':
      return {
        title: t(key('subject-already-connected-title'), 'DATEV identity already connected'),
        body: t(
          key('subject-already-connected-body'),
          'This DATEV identity is already connected to this Mandant by another person. The other person has to disconnect first.',
        ),
      };
    case 'already-connected':
      return {
        title: t(key('already-connected-title'), 'Already connected'),
        body: t(key('already-connected-body'), 'This Mandant is already connected to your DATEV user.'),
      };
    case 'provider-denied':
      return {
        title: t(key('provider-denied-title'), 'Sign-in cancelled'),
        body: t(key('provider-denied-body'), 'The sign-in at DATEV was cancelled or denied.'),
      };
    case 'exchange-failed':
      return {
        title: t(key('exchange-failed-title'), 'DATEV unreachable'),
        body: t(
          key('exchange-failed-body'),
          'The response from DATEV could not be processed or DATEV was unreachable. Please try again.',
        ),
      };
    case 'userinfo-failed':
      return {
        title: t(key('userinfo-failed-title'), 'User data unavailable'),
        body: t(
          key('userinfo-failed-body'),
          'Your DATEV user data could not be retrieved. Please try again.',
        ),
      };
    case 'subject-missing':
      return {
        title: t(key('subject-missing-title'), 'User data incomplete'),
        body: t(
          key('subject-missing-body'),
          'DATEV did not provide a unique user identifier. Please try again.',
        ),
      };
    case 'account-unknown':
      return {
        title: t(key('account-unknown-title'), 'Connection not completed'),
        body: t(
          key('account-unknown-body'),
          'The sign-in could not be matched to a Kelvora account. Please try again.',
        ),
      };
    case 'establish-failed':
      return {
        title: t(key('establish-failed-title'), 'Connection not completed'),
        body: t(
          key('establish-failed-body'),
          'The connection with DATEV could not be saved. Please try again.',
        ),
      };
    default:
      return {
        title: t(key('generic-title'), 'Connection not completed'),
        body: t(key('generic-body'), 'The connection with DATEV could not be established. Please try again.'),
      };
  }
}

export interface ConnectDatevDialogProps {
  open: boolean;
  onClose: () => void;
  connect: DatevConnect;
}

export function ConnectDatevDialog({ open, onClose, connect }: ConnectDatevDialogProps) {
  const { t } = useTranslation();
  const { state, checkingStatus } = connect;
  const { phase } = state;
  const close = () => {
    connect.cancel();
    onClose();
  };
  const failure = phase === 'failed' ? datevConnectionErrorTexts(t, state.error ?? 'unknown') : undefined;
  const title =
    phase === 'succeeded'
      ? t('datev.mandanten.connection.succeeded-title', 'Connection established')
      : (failure?.title ?? t('datev.mandanten.detail.connect', 'Connect with DATEV'));
  const connectLabel = t('datev.mandanten.detail.connect', 'Connect with DATEV');
  const closeLabel = t('common.close', 'Close');
  const waiting = phase === 'authorizing' || phase === 'interrupted';

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent data-testid="connect-datev-dialog">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          {(phase === 'idle' || phase === 'starting') && (
            <DialogDescription>
              {t(
                'datev.mandanten.connection.intro',
                'As soon as you click “Connect with DATEV”, a new window opens. Follow the steps on the DATEV website.',
              )}
            </DialogDescription>
          )}
        </DialogHeader>
        <div className="flex flex-col gap-3">
          {(phase === 'idle' || phase === 'starting') && (
            <Text as="p" variant="14Paragraph" color="muted">
              {t(
                'datev.mandanten.connection.intro-return',
                'After signing in successfully you will return to Kelvora. You can revoke access at any time.',
              )}
            </Text>
          )}
          {phase === 'authorizing' && (
            <Text as="p" variant="14Paragraph" color="muted">
              {t(
                'datev.mandanten.connection.authorizing',
                'Follow the steps in the DATEV window. If you cannot see the window it may be behind this window.',
              )}
            </Text>
          )}
          {phase === 'interrupted' && (
            <Text as="p" variant="14Paragraph" color="muted">
              {t(
                'datev.mandanten.connection.interrupted',
                'The sign-in at DATEV was not completed. If the DATEV window did not open or you closed it, open it again. If you finished the sign-in, check the status.',
              )}
            </Text>
          )}
          {waiting && (
            <div role="status" aria-live="polite" aria-busy={checkingStatus}>
              {state.stillPending && (
                <Callout variant="info" className={checkingStatus ? 'opacity-40' : undefined}>
                  {t(
                    'datev.mandanten.connection.still-pending',
                    'The sign-in at DATEV is not finished yet. Complete it in the DATEV window.',
                  )}
                </Callout>
              )}
              {state.checkFailed && !checkingStatus && (
                <Callout variant="warning">
                  {t(
                    'datev.mandanten.connection.check-failed',
                    'The status could not be checked. Check your connection and try again.',
                  )}
                </Callout>
              )}
            </div>
          )}
          {phase === 'succeeded' && (
            <Callout variant="positive">
              {t('datev.mandanten.connection.succeeded', 'Your DATEV user is connected to this Mandant.')}
            </Callout>
          )}
          {failure && (
            <div className="flex flex-col gap-1">
              <Text as="p" variant="14Paragraph">
                {failure.body}
              </Text>
              <Text as="p" variant="12Regular" color="muted">
                {t('datev.mandanten.connection.response-code', 'Response from DATEV: {{code}}', {
                  code: state.error ?? 'unknown',
                })}
              </Text>
            </div>
          )}
          {phase === 'not-configured' && (
            <Text as="p" variant="14Paragraph" color="muted">
              {t(
                'datev.mandanten.connection.not-configured',
                'The DATEV integration is not configured in this environment',
              )}
            </Text>
          )}
          {phase === 'already-connected' && (
            <Text as="p" variant="14Paragraph" color="muted">
              {t(
                'datev.mandanten.connection.error.already-connected-body',
                'This Mandant is already connected to your DATEV user.',
              )}
            </Text>
          )}
        </div>
        {phase !== 'succeeded' && (
          <DialogFooter>
            {(phase === 'idle' || phase === 'starting') && (
              <>
                <Button variant="secondary" onClick={close}>
                  {t('common.cancel', 'Cancel')}
                </Button>
                <Button
                  variant="datev-primary"
                  loading={phase === 'starting'}
                  disabled={phase === 'starting'}
                  onClick={connect.start}
                >
                  {connectLabel}
                </Button>
              </>
            )}
            {waiting && (
              <>
                <Button variant="secondary" onClick={close}>
                  {closeLabel}
                </Button>
                <Button variant="secondary" onClick={connect.reopenWindow}>
                  {t('datev.mandanten.connection.reopen', 'Open DATEV window again')}
                </Button>
                <Button
                  variant="primary"
                  data-testid="connect-datev-check-status"
                  loading={checkingStatus}
                  disabled={checkingStatus}
                  onClick={connect.checkStatus}
                >
                  {t('datev.mandanten.connection.check-status', 'Check status')}
                </Button>
              </>
            )}
            {phase === 'failed' &&
              (CODES_WITHOUT_RETRY.has(state.error ?? '') ? (
                <Button variant="secondary" onClick={close}>
                  {closeLabel}
                </Button>
              ) : (
                <>
                  <Button variant="secondary" onClick={close}>
                    {t('common.cancel', 'Cancel')}
                  </Button>
                  <Button variant="primary" onClick={connect.start}>
                    {t('datev.mandanten.connection.try-again', 'Try again')}
                  </Button>
                </>
              ))}
            {(phase === 'not-configured' || phase === 'already-connected') && (
              <Button variant="secondary" onClick={close}>
                {closeLabel}
              </Button>
            )}
          </DialogFooter>
        )}
      </DialogContent>
    </Dialog>
  );
}
