import type { RefObject } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { useAppSelector, selectResolvedMode, useTranslation } from '@kelvora/core';
import { FieldErrorMessage, TextInput, Tooltip } from '@kelvora/ui';
import type { ActivityFormValues } from './activityForm.ts';
import { activityColor, paletteColors, paletteKeyOf } from './activityPalette.ts';
import { ColorPicker } from './ColorPicker.tsx';

export interface NameAndColorControlProps {
  disabled?: boolean;
  colorDisabled?: boolean;
  disabledTooltip?: string;
  inputRef: RefObject<HTMLInputElement | null>;
}

/** The activity's colour and name in one row; a picked colour is stored as its palette key. */
export function NameAndColorControl({
  disabled,
  colorDisabled,
  disabledTooltip,
  inputRef,
}: NameAndColorControlProps) {
  const { t } = useTranslation();
  const mode = useAppSelector(selectResolvedMode);
  const { control } = useFormContext<ActivityFormValues>();
  const color = useController({ control, name: 'color' });
  const name = useController({ control, name: 'activityName' });
  const picker = (
    <ColorPicker
      value={activityColor(color.field.value, mode)}
      colors={paletteColors(mode)}
      disabled={colorDisabled}
      onChange={(value) => color.field.onChange(paletteKeyOf(value, mode) ?? color.field.value)}
    />
  );
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor="activity-name" className="pl-9 text-sm font-semibold">
        {t('activity-modal.name', 'Name')}
      </label>
      <div className="flex items-center gap-3">
        {colorDisabled && disabledTooltip ? (
          <Tooltip title={disabledTooltip}>
            <span tabIndex={0} className="inline-flex">
              {picker}
            </span>
          </Tooltip>
        ) : (
          picker
        )}
        <TextInput
          id="activity-name"
          name={name.field.name}
          ref={(element) => {
            name.field.ref(element);
            inputRef.current = element;
          }}
          value={name.field.value}
          onChange={name.field.onChange}
          onBlur={name.field.onBlur}
          placeholder={t('activity-modal.name-placeholder', 'e.g. Meeting')}
          error={name.fieldState.invalid}
          disabled={disabled}
          autoComplete="off"
          className="flex-1"
        />
      </div>
      <FieldErrorMessage className="pl-9" error={name.fieldState.error} />
    </div>
  );
}
