import { setHandsFreeChoice, useAppDispatch, useTranslation } from '@kelvora/core';
import { Checkbox, FormSections } from '@kelvora/ui';
import { HandsFreeOptInDescription, useHandsFreeOptIn } from '../../calendar/externalCalendar/index.ts';

/** Whether activities are suggested from the user's calendar events; absent where suggestions are not offered. */
export function CalendarSuggestionsOptIn() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const state = useHandsFreeOptIn();
  if (state === 'unavailable') return null;
  return (
    <FormSections.Section
      id="hands-free-tracking"
      title={t('user.hands-free-tracking-title', 'Activity suggestions from your calendar')}
    >
      <Checkbox
        id="hands-free-tracking-opt-in"
        data-testid="hands-free-tracking-opt-in"
        checked={state === 'on'}
        onCheckedChange={(checked) => dispatch(setHandsFreeChoice(checked === true ? 'on' : 'off'))}
        label={t('user.hands-free-tracking-opt-in-label', 'Suggest activities from my calendar events')}
        description={<HandsFreeOptInDescription />}
      />
    </FormSections.Section>
  );
}
