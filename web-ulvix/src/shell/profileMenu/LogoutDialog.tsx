// The question before logging out while a time entry runs: stop it first, or only log out.
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  CloseIcon,
  IconButton,
} from '@kelvora/ui';
import {
  callerTimeText,
  selectLoggedInId,
  useAppSelector,
  useReadRunningForUserQuery,
  useStopTimeTrackingMutation,
  useTranslation,
} from '@kelvora/core';
import { useLogOut } from './useLogOut.ts';

export interface LogoutDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function LogoutDialog({ open, onOpenChange }: LogoutDialogProps) {
  const { t } = useTranslation();
  const userId = useAppSelector(selectLoggedInId);
  const { data: running } = useReadRunningForUserQuery({ userId }, { skip: !userId || !open });
  const [stop, { isLoading: stopping }] = useStopTimeTrackingMutation();
  const logOut = useLogOut();

  const logOutOnly = () => {
    onOpenChange(false);
    void logOut();
  };

  const stopAndLogOut = async () => {
    if (running) {
      // A failed stop is reported like every failed call and does not hold the log-out back.
      await stop({ id: running.id, user_id: userId, end_time: callerTimeText() });
    }
    onOpenChange(false);
    void logOut();
  };

  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent size="md" data-testid="logout-dialog">
        <div className="flex items-start justify-between gap-4">
          <AlertDialogHeader>
            <AlertDialogTitle>{t('logout.dialog-title')}</AlertDialogTitle>
            <AlertDialogDescription>{t('logout.dialog-description')}</AlertDialogDescription>
          </AlertDialogHeader>
          <IconButton
            variant="ghost"
            size="sm"
            aria-label={t('common.close')}
            onClick={() => onOpenChange(false)}
          >
            <CloseIcon className="size-5" />
          </IconButton>
        </div>
        <AlertDialogFooter>
          <AlertDialogCancel
            size="sm"
            data-testid="logout-dialog-logout-only"
            onClick={(event) => {
              event.preventDefault();
              logOutOnly();
            }}
          >
            {t('logout.dialog-logout-only')}
          </AlertDialogCancel>
          <AlertDialogAction
            size="sm"
            loading={stopping}
            data-testid="logout-dialog-stop-and-logout"
            onClick={(event) => {
              event.preventDefault();
              void stopAndLogOut();
            }}
          >
            {t('logout.dialog-stop-and-logout')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
