import { useReadUserPreferencesQuery, useTranslation, useUpdateUserPreferenceMutation } from '@kelvora/core';
import { DropdownMenuSeparator, SwitchRow } from '@kelvora/ui';
import { useNavigationVisibilityFlags } from '../shell/access/index.ts';

export const SHOW_SHIFTS_PREFERENCE = 'calendar_show_shifts';

/** Whether the user's shifts are shown in the calendar: the preference's text, on while it is absent. */
export const showsShifts = (value: unknown): boolean => value !== 'false' && value !== false;

/** The shift section of the view menu, for users who have shift planning. */
export function ShowMyShiftsSetting() {
  const { t } = useTranslation();
  const visible = useNavigationVisibilityFlags().showShiftPlans;
  const { data: preferences } = useReadUserPreferencesQuery(undefined, { skip: !visible });
  const [save] = useUpdateUserPreferenceMutation();
  if (!visible) return null;
  const checked = showsShifts(preferences?.[SHOW_SHIFTS_PREFERENCE]?.value);
  return (
    <>
      <DropdownMenuSeparator />
      <div className="flex flex-col gap-1 px-2 py-1" onKeyDown={(event) => event.stopPropagation()}>
        <span className="text-content-muted text-xs">
          {t('calendar.top.settings.shifts', 'Shift planning')}
        </span>
        <SwitchRow
          id="cal-settings-show-shifts"
          name={SHOW_SHIFTS_PREFERENCE}
          label={t('calendar.top.settings.show-shifts', 'Show my shifts')}
          checked={checked}
          onChange={(next) => void save({ name: SHOW_SHIFTS_PREFERENCE, value: next ? 'true' : 'false' })}
          className="py-1"
        />
      </div>
    </>
  );
}
