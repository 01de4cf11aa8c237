import { useReadUserPreferencesQuery, useTranslation, useUpdateUserPreferenceMutation } from '@kelvora/core';
import { cn, DropdownMenuItem, DropdownMenuSeparator } from '@kelvora/ui';
import { useShiftPlansOffered } from './calendarAccess.ts';

export const SHOW_SHIFTS_PREFERENCE = 'calendar_show_shifts';

/** Whether the user's shifts are shown in the calendar: the preference's text, on while it is absent. */
export const showsShifts = (value: unknown): boolean => value !== 'false' && value !== false;

/** The shift section of the view menu, for users who have shift planning. */
export function ShowMyShiftsSetting() {
  const { t } = useTranslation();
  const visible = useShiftPlansOffered();
  const { data: preferences } = useReadUserPreferencesQuery(undefined, { skip: !visible });
  const [save] = useUpdateUserPreferenceMutation();
  if (!visible) return null;
  const checked = showsShifts(preferences?.[SHOW_SHIFTS_PREFERENCE]?.value);
  return (
    <>
      <DropdownMenuSeparator />
      <div role="group" aria-labelledby="cal-settings-shifts-heading" className="flex flex-col">
        <span id="cal-settings-shifts-heading" className="text-content-muted px-2 py-1 text-xs">
          {t('calendar.top.settings.shifts', 'Shift planning')}
        </span>
        <DropdownMenuItem
          id="cal-settings-show-shifts"
          role="menuitemcheckbox"
          aria-checked={checked}
          data-name={SHOW_SHIFTS_PREFERENCE}
          onSelect={(event) => {
            // The setting keeps the menu open, as a switch would.
            event.preventDefault();
            void save({ name: SHOW_SHIFTS_PREFERENCE, value: checked ? 'false' : 'true' });
          }}
        >
          <span className="flex-1">{t('calendar.top.settings.show-shifts', 'Show my shifts')}</span>
          {/* The item is the control; the track only shows its state. */}
          <span
            aria-hidden="true"
            data-state={checked ? 'checked' : 'unchecked'}
            className={cn(
              'inline-flex h-5 w-9 shrink-0 items-center rounded-full border-2 border-transparent transition-colors',
              checked ? 'bg-primary' : 'bg-fill-tertiary',
            )}
          >
            <span
              className={cn(
                'block size-4 rounded-full bg-white shadow-sm transition-transform',
                checked ? 'translate-x-4' : 'translate-x-0',
              )}
            />
          </span>
        </DropdownMenuItem>
      </div>
    </>
  );
}
