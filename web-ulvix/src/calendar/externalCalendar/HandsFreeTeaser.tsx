import { setHandsFreeChoice, useAppDispatch, useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { CalendarColumnNotice } from './CalendarColumnNotice.tsx';
import { SparklesIcon } from './SparklesIcon.tsx';

/** What switching the suggestions on means, also shown under the preference's checkbox. */
export function HandsFreeOptInDescription() {
  const { t } = useTranslation();
  return (
    <>
      {t(
        'user.hands-free-tracking-opt-in-description',
        'While this is on, the events of your connected calendars are sent to an outside processing service, which uses them to suggest activities for your time entries.',
      )}
    </>
  );
}

export function HandsFreeTeaser() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <CalendarColumnNotice
      data-testid="hands-free-teaser"
      icon={<SparklesIcon size={28} />}
      title={t('hands-free-tracking.teaser-title', 'Get activity suggestions from your calendar')}
      description={<HandsFreeOptInDescription />}
      actions={
        <Button
          data-testid="hands-free-tracking-teaser-accept"
          onClick={() => dispatch(setHandsFreeChoice('on'))}
        >
          {t('hands-free-tracking.teaser-accept', 'Turn on suggestions')}
        </Button>
      }
    />
  );
}
