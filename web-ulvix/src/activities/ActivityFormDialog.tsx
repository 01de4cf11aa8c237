import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { FormEvent, ReactNode, RefObject } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@kelvora/ui';
import { BLANK_ACTIVITY, activityFormSchema, activityRecordOf } from './activityForm.ts';
import type { ActivityFormValues, ActivityRecord } from './activityForm.ts';
import { proposeActivityColor } from './activityPalette.ts';

export interface ActivityFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  projectId: number;
  /** Saves the record; answers whether the service took it. */
  onSubmit: (record: ActivityRecord) => Promise<boolean>;
  title?: string;
  defaultValues?: Partial<ActivityFormValues>;
  /** Names the new name may not take (the project's other activities). */
  takenNames?: readonly string[];
  children: ReactNode;
  createMore?: boolean;
  onCreateMoreChange?: (createMore: boolean) => void;
  onCancel?: () => void;
  /** The name input, which gets the focus on open and after a save with Create more. */
  nameInputRef: RefObject<HTMLInputElement | null>;
}

const startValues = (defaults: Partial<ActivityFormValues> | undefined): ActivityFormValues => ({
  ...BLANK_ACTIVITY,
  ...defaults,
  color: defaults?.color ?? proposeActivityColor(),
});

/** The frame of the add and edit dialogs: the form, its schema, Create more, Cancel and Save. */
export function ActivityFormDialog({
  open,
  onOpenChange,
  projectId,
  onSubmit,
  title,
  defaultValues,
  takenNames,
  children,
  createMore,
  onCreateMoreChange,
  onCancel,
  nameInputRef,
}: ActivityFormDialogProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => activityFormSchema(t, takenNames), [t, takenNames]);
  const form = useForm<ActivityFormValues>({
    mode: 'onChange',
    resolver: zodResolver(schema) as never,
    defaultValues: startValues(defaultValues),
  });
  const defaultsRef = useRef(defaultValues);
  useLayoutEffect(() => {
    defaultsRef.current = defaultValues;
  });
  // Each opening starts from the given values; a closing empties the form.
  useEffect(() => {
    form.reset(open ? startValues(defaultsRef.current) : BLANK_ACTIVITY);
  }, [open, form]);
  const submitting = form.formState.isSubmitting;

  const submit = (event: FormEvent) =>
    form.handleSubmit(async (values) => {
      const saved = await onSubmit(activityRecordOf(values, projectId));
      // After a saved activity a new round keeps only the given values and takes a fresh colour; a failed one
      // keeps what was typed, so nothing is lost.
      if (saved && createMore) {
        form.reset(startValues({ ...defaultsRef.current, color: proposeActivityColor([values.color]) }));
        requestAnimationFrame(() => nameInputRef.current?.focus());
      }
    })(event);

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        size="md"
        data-testid="activity-modal"
        className="max-h-[95vh]"
        aria-describedby={undefined}
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          nameInputRef.current?.focus();
        }}
      >
        <FormProvider {...form}>
          <form onSubmit={(event) => void submit(event)} className="flex min-h-0 flex-col gap-4" noValidate>
            <DialogHeader>
              <DialogTitle>{title ?? t('activity-modal.title', 'Add activity')}</DialogTitle>
            </DialogHeader>
            <div className="flex min-h-0 flex-col gap-5 overflow-y-auto px-1">{children}</div>
            <DialogFooter className="items-center">
              {onCreateMoreChange ? (
                <Checkbox
                  id="createMore"
                  name="createMore"
                  className="mr-auto text-sm"
                  label={t('activity-modal.create-more', 'Create more')}
                  checked={createMore === true}
                  onCheckedChange={(checked) => onCreateMoreChange(checked === true)}
                />
              ) : null}
              <Button
                type="button"
                variant="secondary"
                disabled={submitting}
                onClick={() => {
                  onCancel?.();
                  onOpenChange(false);
                }}
              >
                {t('activity-modal.cancel', 'Cancel')}
              </Button>
              <Button
                type="submit"
                data-testid="activity-modal-save"
                disabled={submitting}
                loading={submitting}
              >
                {t('activity-modal.save', 'Save')}
              </Button>
            </DialogFooter>
          </form>
        </FormProvider>
      </DialogContent>
    </Dialog>
  );
}
