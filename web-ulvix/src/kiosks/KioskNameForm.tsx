import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { useTranslation } from '@kelvora/core';
import { Button, DialogFooter, TextField } from '@kelvora/ui';
import { kioskNameSchema } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';
import { useCreateKioskMutation } from './kiosksApi.ts';
import { IGNORED_BY_PASSWORD_MANAGERS } from './passwordManagers.ts';

interface NameValues {
  name: string;
}

export interface KioskNameFormProps {
  onCreated: (kiosk: Kiosk) => void;
  onCancel: () => void;
}

/** The first step of setting up a kiosk: its name. A failed creation keeps what was typed. */
export function KioskNameForm({ onCreated, onCancel }: KioskNameFormProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => z.object({ name: kioskNameSchema(t) }), [t]);
  const form = useForm<NameValues, unknown, { name: string }>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: { name: '' },
  });
  const [createKiosk] = useCreateKioskMutation();
  const { isValid, isSubmitting } = form.formState;

  const submit = form.handleSubmit(async ({ name }) => {
    const answer = await createKiosk({ name });
    if ('data' in answer && answer.data) onCreated(answer.data);
  });

  return (
    <form noValidate className="flex flex-col gap-6" onSubmit={(event) => void submit(event)}>
      <TextField<NameValues, 'name', { name: string }>
        control={form.control}
        id="name"
        name="name"
        label={t('common.name', 'Name')}
        description={t('kiosks.name-hint', 'Where the tablet hangs, for example Main entrance.')}
        autoFocus
        {...IGNORED_BY_PASSWORD_MANAGERS}
      />
      <DialogFooter>
        <Button type="button" variant="secondary" onClick={onCancel}>
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button type="submit" disabled={!isValid || isSubmitting} loading={isSubmitting}>
          {t('common.next', 'Next')}
        </Button>
      </DialogFooter>
    </form>
  );
}
