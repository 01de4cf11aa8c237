import { useTranslation } from '@kelvora/core';
import { Button, type ButtonProps } from '../button/Button.tsx';
import { useFeatureFlag } from '../flags/useFeatureFlag.ts';
import { useDemoDataMode } from './useDemoDataMode.ts';

/** "View demo data": turns demo data on; shown only with the flag "demo_data". */
export function ViewDemoDataButton({ variant = 'primary' }: { variant?: ButtonProps['variant'] }) {
  const { t } = useTranslation();
  const enabled = useFeatureFlag('demo_data');
  const { setActive, isSwitching } = useDemoDataMode();
  if (!enabled) return null;
  return (
    <Button
      variant={variant}
      data-testid="empty-state-view-demo-data"
      loading={isSwitching}
      onClick={() => void setActive(true)}
    >
      {t('emptystate.view-demo-data', 'View demo data')}
    </Button>
  );
}
