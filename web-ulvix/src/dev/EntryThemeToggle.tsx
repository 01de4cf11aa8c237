// The light/dark toggle of the entry pages, followed by the developer panel's trigger when the build has it.
import {
  selectResolvedMode,
  updateTheme,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { Button, cn } from '@kelvora/ui';
import { DeveloperPanelSlot } from './DeveloperPanelSlot.tsx';

export interface EntryThemeToggleProps {
  /** Replaces the toggle's own placement (fixed at the window's bottom left). */
  className?: string;
}

export function EntryThemeToggle({ className }: EntryThemeToggleProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const mode = useAppSelector(selectResolvedMode);
  const dark = mode === 'dark';
  return (
    <div className={cn('flex flex-row gap-4', className ?? 'fixed bottom-10 left-10')}>
      <Button
        variant="secondary"
        // The visible text names the button (as assistive technology expects); what it does is its description.
        title={t('login-entry.toggle-dark-mode', 'Toggle dark mode')}
        onClick={() => dispatch(updateTheme(dark ? 'Light_Theme' : 'Dark_Theme'))}
      >
        {dark
          ? `🌙 ${t('login-entry.dark-mode', 'Dark mode')}`
          : `☀\uFE0F ${t('login-entry.light-mode', 'Light mode')}`}
      </Button>
      <DeveloperPanelSlot />
    </div>
  );
}
