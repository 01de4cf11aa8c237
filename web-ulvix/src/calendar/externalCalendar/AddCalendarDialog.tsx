import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  ErrorCircleIcon,
  Spinner,
  Text,
} from '@kelvora/ui';
import { ChevronRightIcon } from '@kelvora/ui';
import { useTranslation } from '@kelvora/core';
import { CALENDAR_PROVIDERS, displayColour, providerOf } from './providers.tsx';
import { useAddCalendarFlow } from './useAddCalendarFlow.ts';

export interface AddCalendarDialogProps {
  onClose: () => void;
  onConnected?: (connectionId: string) => void;
}

/** Connecting an external calendar account: provider, sign-in, the calendars to show. */
export function AddCalendarDialog({ onClose, onConnected }: AddCalendarDialogProps) {
  const { t } = useTranslation();
  const flow = useAddCalendarFlow(onClose, onConnected);
  const { Icon } = providerOf(flow.provider);
  const cancelButton = (
    <Button
      variant="secondary"
      data-testid="add-calendar-cancel"
      disabled={flow.isSaving}
      onClick={flow.cancel}
    >
      {t('common.cancel', 'Cancel')}
    </Button>
  );
  const provider = { provider: flow.providerLabel };

  let body: React.ReactNode;
  let footer: React.ReactNode = cancelButton;
  switch (flow.step) {
    case 'providers':
      body = (
        <div className="flex flex-col gap-3">
          <DialogDescription>
            {t('external-calendar.add.subtitle', 'Calendar events are read-only and visible only to you.')}
          </DialogDescription>
          <Text as="p" variant="14Semibold">
            {t('external-calendar.add.connect-account', 'Connect an account')}
          </Text>
          {CALENDAR_PROVIDERS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              data-testid={`add-calendar-provider-${entry.id}`}
              className="flex items-center gap-3 rounded-lg border p-3 text-left hover:bg-background-secondary focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
              onClick={() => flow.selectProvider(entry.id)}
            >
              <entry.Icon size={24} />
              <span className="flex min-w-0 flex-1 flex-col">
                <Text variant="14Semibold">{entry.label}</Text>
                <Text variant="12Regular" className="text-content-muted">
                  {t(entry.sublabelKey, entry.sublabel)}
                </Text>
              </span>
              <ChevronRightIcon aria-hidden="true" />
            </button>
          ))}
        </div>
      );
      footer = null;
      break;
    case 'signin':
    case 'connecting':
      body = (
        <div className="flex flex-col items-center gap-3 text-center">
          <Icon size={40} />
          <Text as="p" variant="16Semibold">
            {t('external-calendar.signin.title', 'Sign in with {{provider}}', provider)}
          </Text>
          <DialogDescription>
            {t(
              'external-calendar.signin.description',
              'Sign in and allow access in the {{provider}} window. Kelvora never sees your password and receives your email address only after you allow access.',
              provider,
            )}
          </DialogDescription>
        </div>
      );
      footer = (
        <>
          {cancelButton}
          <Button
            data-testid="add-calendar-signin"
            loading={flow.step === 'connecting'}
            disabled={flow.step === 'connecting'}
            onClick={flow.signIn}
          >
            {t('external-calendar.signin.submit', 'Sign in')}
          </Button>
        </>
      );
      break;
    case 'loading':
      body = (
        <div className="flex items-center justify-center gap-3 py-6" role="status">
          <Spinner />
          <Text>{t('external-calendar.loading-calendars', 'Loading calendars')}</Text>
        </div>
      );
      break;
    case 'choose':
      body = (
        <div className="flex flex-col gap-3">
          <DialogDescription>
            {t(
              'external-calendar.choose.subtitle',
              'Select the calendars from this account to show in Kelvora.',
            )}
          </DialogDescription>
          {flow.connectionIdentity ? (
            <div className="flex items-center gap-2">
              <Icon size={16} />
              <Text variant="14Regular">
                {t('external-calendar.choose.connected-as', 'Connected as {{email}}', {
                  email: flow.connectionIdentity,
                })}
              </Text>
            </div>
          ) : null}
          <div className="flex max-h-[40vh] flex-col gap-2 overflow-y-auto">
            {flow.calendars.map((calendar) => (
              <Checkbox
                key={calendar.id}
                id={`calendar-${calendar.id}`}
                data-testid={`add-calendar-option-${calendar.id}`}
                checked={flow.selectedCalendarIds.includes(calendar.id)}
                onCheckedChange={() => flow.toggleCalendar(calendar.id)}
                icon={
                  <span
                    aria-hidden="true"
                    className="inline-block size-3 rounded-full"
                    style={{ backgroundColor: displayColour(calendar.color) }}
                  />
                }
                label={calendar.displayName ?? calendar.id}
              />
            ))}
          </div>
        </div>
      );
      footer = (
        <>
          {cancelButton}
          <Button
            data-testid="add-calendar-submit"
            loading={flow.isSaving}
            disabled={flow.selectedCalendarIds.length === 0}
            onClick={() => void flow.submit()}
          >
            {t('external-calendar.choose.submit', 'Add')}
          </Button>
        </>
      );
      break;
    case 'error':
      body = (
        <div className="flex flex-col items-center gap-3 text-center" role="alert">
          <ErrorCircleIcon className="size-10 text-content-destructive" aria-hidden="true" />
          <Text as="p" variant="16Semibold">
            {t('external-calendar.error.title', 'Connection failed')}
          </Text>
          <Text as="p" variant="14Regular" className="text-content-muted" data-testid="add-calendar-error">
            {flow.errorMessage}
          </Text>
        </div>
      );
      footer = (
        <>
          {cancelButton}
          <Button data-testid="add-calendar-retry" onClick={flow.tryAgain}>
            {t('external-calendar.error.try-again', 'Try again')}
          </Button>
        </>
      );
      break;
  }

  return (
    <Dialog open onOpenChange={(open) => !open && flow.cancel()}>
      <DialogContent data-testid="add-calendar-dialog" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('external-calendar.add.title', 'Add calendar')}</DialogTitle>
        </DialogHeader>
        <div data-testid="add-calendar-dialog-content">{body}</div>
        {footer ? <DialogFooter>{footer}</DialogFooter> : null}
      </DialogContent>
    </Dialog>
  );
}
