import {
  selectLoggedInId,
  setUserId,
  useAppDispatch,
  useAppSelector,
  useUserById,
  Trans,
  useTranslation,
} from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { useShownUserId } from './calendarData.ts';

/** Under the toolbar while another user's calendar is shown: whose it is, and the way back. */
export function ViewingOtherUserBanner() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const me = useAppSelector(selectLoggedInId);
  const shown = useShownUserId();
  const { user } = useUserById(shown === me ? undefined : shown);
  if (shown === me || !user) return null;
  const name = `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim();
  return (
    <div
      className="bg-fill-muted-info flex items-center gap-3 px-4 py-2 text-sm"
      role="status"
      data-testid="calendar-viewing-other-user"
    >
      <span>
        <Trans
          i18nKey="calendar.viewing-other-user.message"
          values={{ name }}
          components={[<span key="name" className="font-semibold" />]}
        />
      </span>
      <Button
        variant="outline"
        size="xs"
        onClick={() => dispatch(setUserId(me))}
        data-testid="calendar-viewing-other-user-back"
      >
        {t('calendar.viewing-other-user.back', 'Go back to my calendar')}
      </Button>
    </div>
  );
}
