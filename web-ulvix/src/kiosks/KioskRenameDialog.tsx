import { useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  TextField,
} from '@kelvora/ui';
import { kioskNameSchema } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';
import { useRenameKioskMutation } from './kiosksApi.ts';
import { IGNORED_BY_PASSWORD_MANAGERS } from './passwordManagers.ts';

interface NameValues {
  name: string;
}

export interface KioskRenameDialogProps {
  open: boolean;
  kiosk: Kiosk;
  onClose: () => void;
}

/** Renames a kiosk; a failed rename keeps the dialog open with what was typed. */
export function KioskRenameDialog({ open, kiosk, onClose }: KioskRenameDialogProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => z.object({ name: kioskNameSchema(t) }), [t]);
  const form = useForm<NameValues, unknown, { name: string }>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: { name: '' },
  });
  const [rename] = useRenameKioskMutation();
  const { isValid, isSubmitting } = form.formState;

  useEffect(() => {
    form.reset({ name: open ? kiosk.name : '' });
    if (open) void form.trigger();
  }, [open, kiosk.name, form]);

  const submit = form.handleSubmit(async ({ name }) => {
    const answer = await rename({ id: kiosk.id, name });
    if (!('error' in answer)) onClose();
  });

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" data-testid="kiosk-rename-dialog" aria-describedby={undefined}>
        <form noValidate className="flex flex-col gap-6" onSubmit={(event) => void submit(event)}>
          <DialogHeader>
            <DialogTitle>{t('kiosks.rename', 'Rename')}</DialogTitle>
          </DialogHeader>
          <TextField<NameValues, 'name', { name: string }>
            control={form.control}
            id="name"
            name="name"
            label={t('common.name', 'Name')}
            autoFocus
            {...IGNORED_BY_PASSWORD_MANAGERS}
          />
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button type="submit" disabled={!isValid || isSubmitting} loading={isSubmitting}>
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
