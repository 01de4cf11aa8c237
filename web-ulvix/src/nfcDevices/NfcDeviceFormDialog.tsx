// The dialog shell of the four create and edit dialogs: the form state with its schema, the title, the field
// parts its dialog places as children, and Cancel and the submit button.
import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Button, Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@kelvora/ui';
import { nfcStickerFormSchema, nfcTransponderFormSchema } from './nfcDeviceSchemas.ts';
import type { NfcDeviceFormValues } from './nfcDeviceSchemas.ts';

export interface NfcDeviceEditing {
  isEditingUniqueId: boolean;
  setIsEditingUniqueId: (editing: boolean) => void;
}

const NfcDeviceEditingContext = createContext<NfcDeviceEditing>({
  isEditingUniqueId: false,
  setIsEditingUniqueId: () => undefined,
});

export const useNfcDeviceEditing = () => useContext(NfcDeviceEditingContext);

export interface NfcDeviceFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmit: (values: NfcDeviceFormValues) => Promise<unknown>;
  title: string;
  submitLabel: string;
  defaultValues?: NfcDeviceFormValues;
  schema: ReturnType<typeof nfcTransponderFormSchema> | ReturnType<typeof nfcStickerFormSchema>;
  children: ReactNode;
  testId?: string;
}

export function NfcDeviceFormDialog({
  open,
  onOpenChange,
  onSubmit,
  title,
  submitLabel,
  defaultValues,
  schema,
  children,
  testId,
}: NfcDeviceFormDialogProps) {
  const { t } = useTranslation();
  const [isEditingUniqueId, setIsEditingUniqueId] = useState(false);
  const editing = useMemo(() => ({ isEditingUniqueId, setIsEditingUniqueId }), [isEditingUniqueId]);
  const form = useForm<NfcDeviceFormValues>({
    defaultValues,
    resolver: zodResolver(schema) as unknown as Resolver<NfcDeviceFormValues>,
    mode: 'onBlur',
    reValidateMode: 'onChange',
  });
  const { isSubmitting, isSubmitted, errors } = form.formState;
  // Disabled by errors once a submit was tried: a click on it must not be lost to the blur of the last field.
  const hasError = isSubmitted && Object.keys(errors).length > 0;
  const submit = form.handleSubmit(async (values) => {
    await onSubmit(values);
  });
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent size="sm" data-testid={testId} aria-describedby={undefined}>
        <FormProvider {...form}>
          <NfcDeviceEditingContext.Provider value={editing}>
            <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void submit(event)}>
              <DialogHeader>
                <DialogTitle>{title}</DialogTitle>
              </DialogHeader>
              <div className="flex flex-col gap-4">{children}</div>
              <DialogFooter>
                <Button type="button" variant="secondary" onClick={() => onOpenChange(false)}>
                  {t('common.cancel', 'Cancel')}
                </Button>
                <Button
                  type="submit"
                  data-testid="nfc-device-form-submit"
                  disabled={isSubmitting || hasError}
                  loading={isSubmitting}
                >
                  {submitLabel}
                </Button>
              </DialogFooter>
            </form>
          </NfcDeviceEditingContext.Provider>
        </FormProvider>
      </DialogContent>
    </Dialog>
  );
}

export type NfcDeviceFormProps = Omit<NfcDeviceFormDialogProps, 'schema'> & { type?: 'sticker' };

/** The dialog shell with the schema of its kind: "sticker", or a transponder when no type is given. */
export function NfcDeviceForm({ type, ...props }: NfcDeviceFormProps) {
  const { t } = useTranslation();
  const schema = useMemo(
    () =>
      type === 'sticker' ? nfcStickerFormSchema(t as TFunction) : nfcTransponderFormSchema(t as TFunction),
    [type, t],
  );
  return <NfcDeviceFormDialog {...props} schema={schema} />;
}
