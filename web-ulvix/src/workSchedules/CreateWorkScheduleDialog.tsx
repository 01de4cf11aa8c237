import { useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigate } from 'react-router';
import { z } from 'zod';
import {
  WORK_SCHEDULE_NAME_MAX_LENGTH,
  WorkScheduleType,
  addToastMessage,
  useAppDispatch,
  useCreateWorkScheduleMutation,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormRadioGroupField,
  TextField,
} from '@kelvora/ui';
import { useWorkScheduleModules } from './useWorkScheduleModules.ts';
import { editorPath } from './WorkScheduleActionConfirm.tsx';

export interface CreateWorkScheduleDialogProps {
  onClose: () => void;
  /** Called with true after a successful create. */
  notify?: (created: boolean) => void;
}

interface CreateValues {
  workScheduleName: string;
  type: string;
}

/** The small dialog that creates a work schedule of one of the three types. */
export function CreateWorkScheduleDialog({ onClose, notify }: CreateWorkScheduleDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const modules = useWorkScheduleModules();
  const [create] = useCreateWorkScheduleMutation();
  const [asking, setAsking] = useState(false);
  const schema = useMemo(
    () =>
      z.object({
        workScheduleName: z
          .string()
          .trim()
          .min(1, t('workschedule.name-required', 'Enter a work schedule name'))
          .max(
            WORK_SCHEDULE_NAME_MAX_LENGTH,
            t('workschedule.overlong-name', 'Enter a work schedule name no longer than 64 characters'),
          ),
        type: z.enum(Object.values(WorkScheduleType) as [string, ...string[]]),
      }),
    [t],
  );
  const form = useForm<CreateValues>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: { workScheduleName: '', type: WorkScheduleType.RegularWorkSchedule },
  });
  const { isValid, isSubmitting, isDirty } = form.formState;

  const close = () => {
    if (isDirty) setAsking(true);
    else onClose();
  };

  const submit = async (values: CreateValues) => {
    const answer = await create({
      name: values.workScheduleName,
      type: values.type,
      minijobber_deduction_cycle: 'w',
    });
    if ('error' in answer) return;
    onClose();
    dispatch(
      addToastMessage({
        message: t('workschedule.successfully-created', 'Work schedule added'),
        type: 'success',
        testId: 'work-schedule-created-success',
      }),
    );
    notify?.(true);
    const id = answer.data[0]?.id;
    if (id !== undefined) void navigate(editorPath(id), { replace: true });
  };

  const options = [
    {
      id: 'regular',
      value: WorkScheduleType.RegularWorkSchedule,
      label: t('workschedules.create.types.regular.label', 'Expected hours'),
      description: t(
        'workschedules.create.types.regular.assistive',
        'A fixed working time with daily expected hours that stay the same each week.',
      ),
    },
    {
      id: 'mini',
      value: WorkScheduleType.MiniJobber,
      disabled: !modules.isMiniJobberFeatureEnabled,
      label: t('workschedules.create.types.miniJobber.label', 'Minijobber'),
      description: t(
        'workschedules.create.types.miniJobber.assistive',
        'No fixed working days. Monthly or weekly expected hours can be distributed flexibly. Suitable for part-time employees.',
      ),
    },
    ...(modules.isZeroHoursFeatureEnabled
      ? [
          {
            id: 'no-limits',
            value: WorkScheduleType.NoLimitsOrTargetHours,
            label: t('workschedules.create.types.nolimits.label', 'No expected hours'),
            description: t(
              'workschedules.create.types.nolimits.assistive',
              'No fixed working days or expected hours. All working time is recorded as a total balance.',
            ),
          },
        ]
      : []),
  ];

  return (
    <>
      <Dialog open onOpenChange={(open) => !open && close()}>
        <DialogContent
          data-testid="work-schedule-create-dialog"
          aria-describedby={undefined}
          className="sm:max-w-[480px]"
        >
          <DialogHeader>
            <DialogTitle>{t('settings.workschedules.add-schedule', 'Add work schedule')}</DialogTitle>
          </DialogHeader>
          <FormProvider {...form}>
            <form
              noValidate
              className="flex flex-col gap-6"
              onSubmit={(event) => void form.handleSubmit(submit)(event)}
            >
              <TextField<CreateValues>
                control={form.control}
                name="workScheduleName"
                label={t('work-schedules.name', 'Name')}
                data-testid="work-schedule-name-input"
                autoComplete="off"
                autoFocus
              />
              <div data-testid="work-schedule-type-radio-group">
                <FormRadioGroupField<CreateValues>
                  name="type"
                  label={t('work-schedules.type', 'Type')}
                  options={options}
                />
              </div>
              <DialogFooter>
                <Button variant="outline" onClick={close}>
                  {t('common.cancel', 'Cancel')}
                </Button>
                <Button
                  type="submit"
                  variant="primary"
                  data-testid="work-schedule-form-submit-button"
                  data-create-testid="work-schedule-form-create-button"
                  disabled={!isValid || isSubmitting}
                  loading={isSubmitting}
                >
                  {t('user.create-user-button', 'Create')}
                </Button>
              </DialogFooter>
            </form>
          </FormProvider>
        </DialogContent>
      </Dialog>
      <ConfirmDialog
        open={asking}
        headline={t('tab.confirm-lost-data', 'Do you want to leave this tab? Your changes will be lost.')}
        cancelLabel={t('invite-users.close-confirmation-keep-editing', 'Keep editing')}
        confirmLabel={t('dialog.confirm-lost-data-button', 'Leave')}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          onClose();
        }}
      />
    </>
  );
}
