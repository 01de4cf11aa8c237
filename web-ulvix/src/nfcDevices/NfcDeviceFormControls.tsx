// The field parts of the NFC dialogs; each takes the form from its context.
import { useEffect, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useController, useFormContext, useWatch } from 'react-hook-form';
import { FeatureAnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import {
  CheckMarkIcon,
  CloseIcon,
  EditIcon,
  FieldErrorMessage,
  FieldLabel,
  FormTextareaField,
  IconButton,
  TextField,
  TextInput,
  UserSelect,
} from '@kelvora/ui';
import { NfcDeviceMode } from './nfcDevice.ts';
import type { NfcDeviceFormValues } from './nfcDeviceSchemas.ts';
import { parseProjectOrActivityValue, toProjectOrActivityValue } from './nfcDeviceSchemas.ts';
import { useNfcDeviceEditing } from './NfcDeviceFormDialog.tsx';
import { ProjectOrActivitySelect } from './ProjectOrActivitySelect.tsx';
import { useTransponderUserOptions } from './useTransponderUserOptions.ts';

export function NameControl({ disabled }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<NfcDeviceFormValues>();
  return (
    <TextField
      name="name"
      control={control}
      label={t('devices.nfc.form.name-label', 'Name')}
      autoFocus
      autoComplete="off"
      data-1p-ignore=""
      disabled={disabled}
      data-testid="nfc-device-name"
    />
  );
}

export function UserControl({ selectedUserId, disabled }: { selectedUserId?: number; disabled?: boolean }) {
  const { t } = useTranslation();
  const id = useId();
  const { control } = useFormContext<NfcDeviceFormValues>();
  const { field, fieldState } = useController({ control, name: 'userId' });
  const options = useTransponderUserOptions(selectedUserId);
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel id={id} label={t('devices.nfc.form.user-label', 'User')} />
      <UserSelect
        users={options.users}
        departments={options.departments}
        value={field.value}
        onChange={(userId) => {
          field.onChange(userId);
          field.onBlur();
        }}
        placeholder={t('devices.nfc.form.user-label', 'User')}
        searchPlaceholder={t('search', 'Search')}
        height="38vh"
        clearable={false}
        headerActions={null}
        disabled={disabled || options.isLoading}
        error={fieldState.error !== undefined}
        triggerClassName="w-full"
        contentTestId="nfc-device-user-list"
      />
      <FieldErrorMessage error={fieldState.error} />
    </div>
  );
}

export function LocationControl({ disabled }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<NfcDeviceFormValues>();
  return (
    <FormTextareaField
      name="location"
      control={control}
      label={t('devices.nfc.form.location-label', 'Location')}
      disabled={disabled}
      rows={2}
    />
  );
}

export function ActivityControl() {
  const { t } = useTranslation();
  const id = useId();
  const { control, setValue, trigger } = useFormContext<NfcDeviceFormValues>();
  const { field, fieldState } = useController({ control, name: 'activityOrProjectId' });
  const modeId = useWatch({ control, name: 'modeId' });
  const selected =
    modeId !== undefined && field.value !== undefined
      ? toProjectOrActivityValue(modeId === NfcDeviceMode.Project ? 'project' : 'activity', field.value)
      : undefined;
  const choose = (value: string | undefined) => {
    const chosen = parseProjectOrActivityValue(value);
    setValue(
      'modeId',
      chosen ? (chosen.type === 'project' ? NfcDeviceMode.Project : NfcDeviceMode.Task) : undefined,
    );
    field.onChange(chosen?.id);
    void trigger('activityOrProjectId');
  };
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel id={id} label={t('devices.nfc.form.activity-label', 'Project or activity')} />
      <ProjectOrActivitySelect
        value={selected}
        onChange={choose}
        searchPlaceholder={t('devices.nfc.form.activity-search-placeholder', 'Search activities')}
        noItemText={t('devices.nfc.form.activity-no-items', 'No activities available')}
        error={fieldState.error !== undefined}
        triggerClassName="w-full"
      />
      <FieldErrorMessage error={fieldState.error} />
    </div>
  );
}

interface SerialNumberEditorProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  onConfirm: () => void;
  onDiscard: () => void;
}

/** The serial number being typed: Enter or the check confirms, Escape or the cross discards, a press outside confirms. */
function SerialNumberEditor({ id, label, value, onChange, onConfirm, onDiscard }: SerialNumberEditorProps) {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef(onConfirm);
  useEffect(() => {
    latest.current = onConfirm;
  });
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) latest.current();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.key === 'Enter') onConfirm();
    else onDiscard();
  };
  return (
    <div ref={root} className="flex items-center gap-2">
      <TextInput
        id={id}
        aria-label={label}
        data-testid="nfc-device-serial-input"
        value={value}
        autoFocus
        autoComplete="off"
        data-1p-ignore=""
        className="flex-1"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <IconButton
        type="button"
        variant="primary"
        size="lg"
        data-testid="nfc-device-serial-confirm"
        aria-label={t('common.confirm', 'Confirm')}
        onClick={onConfirm}
      >
        <CheckMarkIcon />
      </IconButton>
      <IconButton
        type="button"
        variant="secondary"
        size="lg"
        data-testid="nfc-device-serial-discard"
        aria-label={t('common.discard', 'Discard')}
        onClick={onDiscard}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}

/** The serial number: read-only with an edit button, then editable until confirmed or discarded. */
export function UniqueIdControl() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { control, formState } = useFormContext<NfcDeviceFormValues>();
  const { field } = useController({ control, name: 'uniqueId' });
  const { isEditingUniqueId, setIsEditingUniqueId } = useNfcDeviceEditing();
  const [draft, setDraft] = useState('');
  const label = t('devices.nfc.table.serialNumber', 'Serial number');
  const id = useId();
  const confirm = (value: string) => {
    track(FeatureAnalyticsEvent.DevicesNfcEditSerialNumberChanged);
    field.onChange(value);
    setIsEditingUniqueId(false);
  };
  const discard = () => {
    field.onChange(formState.defaultValues?.uniqueId);
    setIsEditingUniqueId(false);
  };
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel id={id} label={label} />
      {isEditingUniqueId ? (
        <SerialNumberEditor
          key="editing"
          id={id}
          label={label}
          value={draft}
          onChange={setDraft}
          onConfirm={() => confirm(draft)}
          onDiscard={discard}
        />
      ) : (
        <div key="reading" className="flex items-center gap-2">
          <TextInput
            id={id}
            aria-label={label}
            data-testid="nfc-device-serial"
            value={field.value ?? ''}
            readOnly
            className="flex-1"
          />
          <IconButton
            type="button"
            variant="secondary"
            size="lg"
            data-testid="nfc-device-serial-edit"
            aria-label={t('devices.nfc.form.edit-serial-number', 'Edit serial number')}
            onClick={() => {
              setDraft(field.value ?? '');
              setIsEditingUniqueId(true);
            }}
          >
            <EditIcon />
          </IconButton>
        </div>
      )}
    </div>
  );
}
