// Mounts the forgotten-timer check and shows its dialog after an alert; nothing before the first.
import { useState } from 'react';
import { ForgotTimerDialog } from './ForgotTimerDialog.tsx';
import type { ForgotTimerAlert } from './useForgotTimerCheck.ts';
import { useForgotTimerCheck } from './useForgotTimerCheck.ts';

export function ForgotTimerHost() {
  const [alert, setAlert] = useState<ForgotTimerAlert | undefined>(undefined);
  const [open, setOpen] = useState(false);
  useForgotTimerCheck((next) => {
    setAlert(next);
    setOpen(true);
  });
  if (!alert) return null;
  return (
    <ForgotTimerDialog
      key={alert.runningTimer.id}
      open={open}
      onOpenChange={setOpen}
      runningTimer={alert.runningTimer}
      maxHours={alert.maxHours}
    />
  );
}
