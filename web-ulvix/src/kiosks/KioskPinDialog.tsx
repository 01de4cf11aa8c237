import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  ClipboardCopyButton,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
} from '@kelvora/ui';
import { useGenerateKioskPinMutation } from './kiosksApi.ts';

export interface KioskPinEmployee {
  id: number;
  name: string;
  hasPin: boolean;
}

export interface KioskPinDialogProps {
  employee: KioskPinEmployee;
  open: boolean;
  onClose: () => void;
}

/**
 * Creates a person's PIN and shows it once. The PIN lives only in this dialog's state: the request's cache
 * entry is dropped as soon as it settles, and every opening and closing forgets it. While the request runs or
 * the PIN is shown, only "Done" closes the dialog.
 */
export function KioskPinDialog({ employee, open, onClose }: KioskPinDialogProps) {
  const { t } = useTranslation();
  const [generate, { isLoading: requesting }] = useGenerateKioskPinMutation();
  const [pin, setPin] = useState<string | null>(null);
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    setPin(null);
  }
  const locked = requesting || pin !== null;

  const create = async () => {
    const running = generate({ employeeId: employee.id });
    const answer = await running;
    running.reset();
    const created = 'data' in answer ? answer.data?.pin : undefined;
    if (created) setPin(created);
  };

  const done = () => {
    setPin(null);
    onClose();
  };

  const keepOpen = (event: Event) => {
    if (locked) event.preventDefault();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && !locked && done()}>
      <DialogContent
        size="sm"
        data-testid="kiosk-pin-dialog"
        showCloseButton={!locked}
        onEscapeKeyDown={keepOpen}
        onInteractOutside={keepOpen}
      >
        <DialogHeader>
          <DialogTitle>{t('kiosks.new-pin', 'New PIN')}</DialogTitle>
          {pin === null && (
            <DialogDescription>
              {employee.hasPin
                ? t('kiosks.pin.confirm', 'Create a new PIN for {{name}}? The old PIN stops working.', {
                    name: employee.name,
                  })
                : t('kiosks.pin.confirm-first', 'Create a PIN for {{name}}?', { name: employee.name })}
            </DialogDescription>
          )}
        </DialogHeader>
        {pin === null ? (
          <DialogFooter>
            <Button variant="secondary" disabled={requesting} onClick={done}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button loading={requesting} disabled={requesting} onClick={() => void create()}>
              {t('kiosks.new-pin', 'New PIN')}
            </Button>
          </DialogFooter>
        ) : (
          <>
            <div className="flex items-center justify-center gap-3" data-dd-privacy="hidden">
              <Text
                as="output"
                variant="PageTitle"
                className="font-mono tracking-[0.4em]"
                data-testid="kiosk-new-pin"
              >
                {pin}
              </Text>
              <ClipboardCopyButton value={pin} />
            </div>
            <Callout variant="warning">
              {t('kiosks.pin.reveal', 'Give this PIN to {{name}}. It is not shown again.', {
                name: employee.name,
              })}
            </Callout>
            <DialogFooter>
              <Button onClick={done}>{t('common.done', 'Done')}</Button>
            </DialogFooter>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}
