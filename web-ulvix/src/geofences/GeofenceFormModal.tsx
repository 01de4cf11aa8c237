// The geofence dialog: the form state with its rules, the location picker, the name, the activities and the
// request flow. The form is reset to its starting values on every opening and to the bare defaults on closing.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Controller, FormProvider, useController, useForm, useFormContext, useWatch } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldErrorMessage,
  FieldLabel,
  TextField,
} from '@kelvora/ui';
import { useProjectActivitySections } from '../activities/index.ts';
import { ActivityMultiSelect } from './ActivityMultiSelect.tsx';
import { GEOFENCE_FORM_DEFAULTS, geofenceFormSchema } from './geofenceForm.ts';
import type { GeofenceFormValues } from './geofenceForm.ts';
import { GeofenceRadiusMap } from './GeofenceRadiusMap.tsx';
import type { GeofenceRadiusMapHandle } from './GeofenceRadiusMap.tsx';
import { MAP_SERVICE_SETTINGS } from './mapServiceSettings.ts';
import { MapServiceProvider } from './map/index.ts';
import { PlaceSearch } from './PlaceSearch.tsx';

/** The centre and radius, chosen on the map. The stored centre stays until the person moves the map. */
export function GeofenceLocationField() {
  const { control, setValue, getValues } = useFormContext<GeofenceFormValues>();
  const [geoLat, geoLong, radius] = useWatch({ control, name: ['geoLat', 'geoLong', 'radius'] });
  const { fieldState } = useController({ control, name: 'geoLat' });
  const map = useRef<GeofenceRadiusMapHandle>(null);
  const setCentre = (lat: number, lng: number) => {
    setValue('geoLat', lat, { shouldValidate: true, shouldDirty: true });
    setValue('geoLong', lng, { shouldValidate: true, shouldDirty: true });
  };
  return (
    <div className="flex flex-col gap-2">
      <PlaceSearch
        onPlaceSelect={(lat, lng) => {
          setCentre(lat, lng);
          map.current?.panTo(lat, lng);
        }}
      />
      <GeofenceRadiusMap
        handle={map}
        geoLat={geoLat}
        geoLong={geoLong}
        radius={radius}
        onCameraIdle={(lat, lng, byPerson) => {
          // Opening and saving never moves a geofence: its first view only sets a centre that is missing.
          if (byPerson || getValues('geoLat') === undefined || getValues('geoLong') === undefined)
            setCentre(lat, lng);
        }}
        onRadiusChanged={(metres) => setValue('radius', metres, { shouldValidate: true, shouldDirty: true })}
      />
      <FieldErrorMessage error={fieldState.error} />
    </div>
  );
}

export function GeofenceNameField() {
  const { t } = useTranslation();
  const { control } = useFormContext<GeofenceFormValues>();
  return (
    <TextField
      name="name"
      control={control}
      label={t('geolocation-modal.name', 'Name')}
      placeholder={t('geolocation-modal.name-placeholder', 'e.g. Office Graz')}
      autoComplete="off"
      data-1p-ignore=""
      data-testid="geofence-name"
    />
  );
}

export function GeofenceActivitiesField() {
  const { t } = useTranslation();
  const { control } = useFormContext<GeofenceFormValues>();
  const { sections, isLoading } = useProjectActivitySections();
  return (
    <Controller
      control={control}
      name="activityIds"
      render={({ field }) => (
        <div className="flex flex-col gap-1">
          <FieldLabel id="geofence-activities" label={t('geolocation-modal.activities', 'Activities')} />
          <ActivityMultiSelect
            id="geofence-activities"
            sections={sections}
            isLoading={isLoading}
            value={field.value}
            onChange={field.onChange}
            placeholder={t('geolocation-modal.activities-placeholder', 'Select activities')}
            searchPlaceholder={t('geolocation-modal.activities-search', 'Search activities')}
            commitBehavior="immediate"
            side="bottom"
          />
        </div>
      )}
    />
  );
}

export function GeofenceRequestFlowField() {
  const { t } = useTranslation();
  const { control } = useFormContext<GeofenceFormValues>();
  return (
    <Controller
      control={control}
      name="isRequestFlowActive"
      render={({ field }) => (
        <Checkbox
          checked={field.value}
          onCheckedChange={(checked) => field.onChange(checked === true)}
          label={t(
            'geolocations.form.request-flow-label',
            'Send request to management if time entry stopped outside geofence',
          )}
          data-testid="geofence-request-flow"
        />
      )}
    />
  );
}

export interface GeofenceFormProps {
  onSubmit: (values: GeofenceFormValues) => Promise<unknown>;
  onCancel: () => void;
  isSubmitting: boolean;
  children?: ReactNode;
}

export function GeofenceForm({ onSubmit, onCancel, isSubmitting, children }: GeofenceFormProps) {
  const { t } = useTranslation();
  const form = useFormContext<GeofenceFormValues>();
  const submit = form.handleSubmit(async (values) => {
    await onSubmit(values);
  });
  // The body scrolls when the window is low; a shade at its edges says that more lies above or below.
  const body = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ above: false, below: false });
  const measure = useCallback(() => {
    const element = body.current;
    if (!element) return;
    const above = element.scrollTop > 1;
    const below = element.scrollHeight - element.clientHeight - element.scrollTop > 1;
    setMore((was) => (was.above === above && was.below === below ? was : { above, below }));
  }, []);
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);
  return (
    <form className="flex min-h-0 flex-1 flex-col gap-4" noValidate onSubmit={(event) => void submit(event)}>
      <div className="relative -mx-1 flex min-h-0 flex-1 flex-col">
        <div
          ref={body}
          data-testid="geofence-form-body"
          onScroll={measure}
          className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto px-1 pb-1"
        >
          {children ?? (
            <>
              <GeofenceLocationField />
              <GeofenceNameField />
              <GeofenceActivitiesField />
              <GeofenceRequestFlowField />
            </>
          )}
        </div>
        {more.above ? (
          <span
            aria-hidden
            data-testid="geofence-form-more-above"
            className="from-background-modal pointer-events-none absolute inset-x-0 top-0 h-4 bg-linear-to-b to-transparent"
          />
        ) : null}
        {more.below ? (
          <span
            aria-hidden
            data-testid="geofence-form-more-below"
            className="from-background-modal pointer-events-none absolute inset-x-0 bottom-0 h-6 bg-linear-to-t to-transparent shadow-[0_-1px_0_0_var(--color-border-default)_inset]"
          />
        ) : null}
      </div>
      <DialogFooter>
        <Button type="button" variant="secondary" disabled={isSubmitting} onClick={onCancel}>
          {t('geolocation-modal.cancel', 'Cancel')}
        </Button>
        <Button type="submit" data-testid="geofence-save" disabled={isSubmitting} loading={isSubmitting}>
          {t('geolocation-modal.save', 'Save')}
        </Button>
      </DialogFooter>
    </form>
  );
}

export interface GeofenceFormModalProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmit: (values: GeofenceFormValues) => Promise<unknown>;
  title?: string;
  defaultValues?: Partial<GeofenceFormValues>;
  takenNames: readonly string[];
  children?: ReactNode;
}

export function GeofenceFormModal({
  open,
  onOpenChange,
  onSubmit,
  title,
  defaultValues,
  takenNames,
  children,
}: GeofenceFormModalProps) {
  const { t } = useTranslation();
  const resolver = useMemo(
    () =>
      zodResolver(geofenceFormSchema(t as TFunction, takenNames)) as unknown as Resolver<GeofenceFormValues>,
    [t, takenNames],
  );
  const form = useForm<GeofenceFormValues>({
    defaultValues: { ...GEOFENCE_FORM_DEFAULTS, ...defaultValues },
    resolver,
    mode: 'onChange',
  });
  const { reset } = form;
  // Reset when the dialog opens or closes, not when it mounts open: by then the map's first rest may already
  // have given a new geofence its centre.
  const wasOpen = useRef(open);
  const [starting] = useState(defaultValues);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    reset(open ? { ...GEOFENCE_FORM_DEFAULTS, ...starting } : GEOFENCE_FORM_DEFAULTS);
  }, [open, reset, starting]);
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        size="md"
        className="flex max-h-[95vh] flex-col"
        data-testid="geofence-form-dialog"
        aria-describedby={undefined}
      >
        <DialogHeader>
          <DialogTitle>{title ?? t('geolocation-modal.title', 'Add geolocation')}</DialogTitle>
        </DialogHeader>
        <MapServiceProvider apiKey={MAP_SERVICE_SETTINGS.apiKey} libraries={MAP_SERVICE_SETTINGS.libraries}>
          <FormProvider {...form}>
            <GeofenceForm
              onSubmit={onSubmit}
              onCancel={() => onOpenChange(false)}
              isSubmitting={form.formState.isSubmitting}
            >
              {children}
            </GeofenceForm>
          </FormProvider>
        </MapServiceProvider>
      </DialogContent>
    </Dialog>
  );
}
