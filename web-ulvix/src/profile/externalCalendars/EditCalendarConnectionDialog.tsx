import { useId, useMemo, useState } from 'react';
import {
  selectLoggedInId,
  useAppSelector,
  usePatchConnectionMutation,
  usePutCalendarsMutation,
  useReadCalendarsQuery,
  useTranslation,
} from '@kelvora/core';
import type { ConnectionCalendar, ExternalCalendarConnection } from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Spinner,
  TextInput,
  showToast,
} from '@kelvora/ui';
import {
  displayColour,
  useCalendarSelection,
  useExternalCalendarsAvailable,
} from '../../calendar/externalCalendar/index.ts';
import { MAX_CONNECTION_NAME_LENGTH, connectionSavePlan } from './connectionRules.ts';

export interface EditCalendarConnectionDialogProps {
  connection: ExternalCalendarConnection;
  onClose: () => void;
}

const NO_CALENDARS: ConnectionCalendar[] = [];

/** Renames a connection and chooses which of its calendars are used; only what changed is sent. */
export function EditCalendarConnectionDialog({ connection, onClose }: EditCalendarConnectionDialogProps) {
  const { t } = useTranslation();
  const ids = useId();
  const me = useAppSelector(selectLoggedInId);
  const available = useExternalCalendarsAvailable(me);
  const calendarsRead = useReadCalendarsQuery({ connectionId: connection.id }, { skip: !available });
  const calendars = calendarsRead.data ?? NO_CALENDARS;
  const selection = useCalendarSelection(calendars);
  const initialIds = useMemo(
    () => calendars.filter((calendar) => calendar.selected).map((calendar) => calendar.id),
    [calendars],
  );
  const [patchConnection] = usePatchConnectionMutation();
  const [putCalendars] = usePutCalendarsMutation();
  const [name, setName] = useState(connection.displayName ?? '');
  const [saving, setSaving] = useState(false);
  const nameMissing = name.trim() === '';

  const save = async () => {
    const plan = connectionSavePlan({
      storedName: connection.displayName,
      name,
      initialIds,
      tickedIds: selection.selected,
    });
    setSaving(true);
    const failed = () => {
      setSaving(false);
      showToast({
        variant: 'error',
        message: t('external-calendar.edit.error', 'Could not save the calendar. Try again.'),
      });
    };
    if (plan.rename !== undefined) {
      const renamed = await patchConnection({ id: connection.id, displayName: plan.rename });
      if ('error' in renamed) return failed();
    }
    if (plan.calendarIds !== undefined) {
      const chosen = await putCalendars({ connectionId: connection.id, calendarIds: plan.calendarIds });
      if ('error' in chosen) return failed();
    }
    setSaving(false);
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && !saving && onClose()}>
      <DialogContent size="sm" data-testid="edit-calendar-dialog">
        <DialogHeader>
          <DialogTitle>{t('external-calendar.edit.title', 'Edit calendar')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <div className="flex flex-col gap-1">
            <label htmlFor={`${ids}-name`} className="text-sm font-medium">
              {t('external-calendar.edit.name', 'Name')}
            </label>
            <TextInput
              id={`${ids}-name`}
              data-testid="edit-calendar-name"
              autoFocus
              maxLength={MAX_CONNECTION_NAME_LENGTH}
              value={name}
              onChange={(event) => setName(event.target.value)}
              error={nameMissing}
              errorText={nameMissing ? t('external-calendar.edit.name-required', 'Enter a name.') : undefined}
            />
          </div>
          <fieldset className="flex flex-col gap-2">
            <legend className="mb-2 text-sm font-medium">
              {t('external-calendar.edit.calendars', 'Added calendars')}
            </legend>
            {calendarsRead.isLoading ? (
              <Spinner />
            ) : (
              <div className="flex max-h-[40vh] flex-col gap-2 overflow-y-auto">
                {calendars.map((calendar) => (
                  <Checkbox
                    key={calendar.id}
                    id={`edit-calendar-${calendar.id}`}
                    data-testid={`edit-calendar-option-${calendar.id}`}
                    checked={selection.selected.includes(calendar.id)}
                    onCheckedChange={() => selection.toggle(calendar.id)}
                    label={
                      <span className="flex items-center gap-2">
                        <span
                          aria-hidden="true"
                          className="inline-block size-3 shrink-0 rounded-full"
                          style={{ backgroundColor: displayColour(calendar.color) }}
                        />
                        {calendar.displayName ?? calendar.id}
                      </span>
                    }
                  />
                ))}
              </div>
            )}
          </fieldset>
        </div>
        <DialogFooter>
          <Button variant="secondary" disabled={saving} onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="edit-calendar-save"
            disabled={nameMissing || selection.selected.length === 0 || saving || !calendarsRead.isSuccess}
            loading={saving}
            onClick={() => void save()}
          >
            {t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
