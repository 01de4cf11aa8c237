import { useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import {
  AnalyticsEvent,
  addToastMessage,
  updateUserPreference,
  useAnalytics,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import type { UserPreferenceEntry } from '@kelvora/core';
import type { BridgeGlobals } from '@kelvora/shared';
import { Button, Checkbox, FormSections, Text } from '@kelvora/ui';
import { detectPlatform } from '../../timeTracking/index.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import { useReportFormState } from '../useReportFormState.ts';
import { displayParts, keyNameOf, recordedShortcut } from './shortcutKeys.ts';

export const SHORTCUT_PREFERENCE = 'vodovadira_shortcut';
const SETTING_NAME = 'vodovadira_keyboard_shortcut';

interface ShortcutValues {
  enable_shortcut: boolean;
  shortcut: string;
}

const valuesOf = (keybinding: UserPreferenceEntry | undefined): ShortcutValues => {
  const stored = typeof keybinding?.value === 'string' ? keybinding.value : '';
  return { enable_shortcut: stored !== '', shortcut: stored };
};

const quickBridge = () => (globalThis as BridgeGlobals).ipc?.vodovadira;

export interface VodovAdiraShortcutFormProps {
  keybinding: UserPreferenceEntry | undefined;
  onFormStateChange: (state: ProfileFormState) => void;
  formRef: (element: HTMLFormElement | null) => void;
  readonly: boolean;
}

/** The keyboard shortcut that shows and hides the quick-tracking window, recorded by pressing it. */
export function VodovAdiraShortcutForm({
  keybinding,
  onFormStateChange,
  formRef,
  readonly,
}: VodovAdiraShortcutFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const analytics = useAnalytics();
  const platform = detectPlatform();
  const form = useForm<ShortcutValues>({ defaultValues: valuesOf(keybinding) });
  useReportFormState(form.formState, onFormStateChange);
  const [recording, setRecording] = useState(false);
  const [refusal, setRefusal] = useState<string>();
  const enabled = useWatch({ control: form.control, name: 'enable_shortcut' });
  const shortcut = useWatch({ control: form.control, name: 'shortcut' });

  useEffect(() => {
    if (!recording) return;
    const pressed: string[] = [];
    const onKey = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      if (event.code === 'Escape') {
        setRecording(false);
        return;
      }
      const name = keyNameOf(event.code, platform);
      if (name === undefined || pressed.includes(name)) return;
      pressed.push(name);
      const result = recordedShortcut(pressed);
      if (result.kind === 'valid') {
        form.setValue('shortcut', result.accelerator, { shouldDirty: true });
        setRefusal(undefined);
        setRecording(false);
      } else if (result.kind === 'refused') {
        // A finished combination that may not be used: say why and listen for the next one.
        setRefusal(result.problem);
        pressed.length = 0;
      }
    };
    const onRelease = (event: KeyboardEvent) => {
      const name = keyNameOf(event.code, platform);
      const index = name === undefined ? -1 : pressed.indexOf(name);
      if (index >= 0) pressed.splice(index, 1);
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onRelease, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onRelease, true);
    };
  }, [recording, platform, form]);

  const save = form.handleSubmit(async (values) => {
    const value = values.enable_shortcut ? values.shortcut : '';
    const answer = await dispatch(
      updateUserPreference.initiate({ name: SHORTCUT_PREFERENCE, value, _shared: true }),
    );
    if ('error' in answer && answer.error !== undefined) {
      dispatch(
        addToastMessage({
          message: t('user.vodovadira-settings-failed-to-update', 'The shortcut could not be saved.'),
          type: 'error',
        }),
      );
      return;
    }
    form.reset(values);
    analytics.track(AnalyticsEvent.SettingsVodovAdiraKeyboardShortcutUpdated, {
      settingName: SETTING_NAME,
      isEnabled: value !== '',
    });
    const bridge = quickBridge();
    // An empty shortcut removes the one registered before; a refusal of the shell is said, not hidden.
    if (bridge && value === '') await bridge.unregisterShortcut().catch(() => undefined);
    const registered =
      bridge && value !== '' ? await bridge.registerShortcut(value).catch(() => false) : true;
    dispatch(
      registered
        ? addToastMessage({
            message: t('user.vodovadira-settings-updated', 'Shortcut saved.'),
            type: 'success',
          })
        : addToastMessage({
            message: t(
              'user.vodovadira-shortcut-refused',
              'The shortcut was saved, but this computer did not accept it. Choose another one.',
            ),
            type: 'error',
          }),
    );
  });

  const parts = displayParts(shortcut, platform);
  return (
    <form
      ref={formRef}
      noValidate
      data-testid="vodovadira-shortcut-form"
      onSubmit={(event) => void save(event)}
      onReset={(event) => {
        event.preventDefault();
        setRecording(false);
        form.reset(valuesOf(keybinding));
      }}
    >
      <fieldset disabled={readonly}>
        <FormSections.Section
          id="vodovadira"
          title={t('user.vodovadira-title', 'Quick tracking')}
          description={t(
            'user.vodovadira-description',
            'Open the quick-tracking window from anywhere with a keyboard shortcut.',
          )}
        >
          <Checkbox
            id="vodovadira-enable-shortcut"
            data-testid="vodovadira-enable-shortcut"
            checked={enabled}
            disabled={readonly}
            label={t('user.vodovadira-enable-shortcut-label', 'Use a keyboard shortcut')}
            onCheckedChange={(checked) => {
              const isChecked = checked === true;
              form.setValue('enable_shortcut', isChecked, { shouldDirty: true });
              if (!isChecked) form.setValue('shortcut', '', { shouldDirty: true });
              analytics.track(AnalyticsEvent.SettingsVodovAdiraKeyboardShortcutCheckboxChecked, {
                settingName: SETTING_NAME,
                isChecked,
              });
            }}
          />
          {enabled && (
            <div className="flex flex-col gap-2">
              <div className="flex flex-col gap-1">
                <Text as="span" className="text-sm font-medium" id="vodovadira-shortcut-label">
                  {t('user.vodovadira-keyboard-shortcut-label', 'Keyboard shortcut')}
                </Text>
                <Text className="text-content-muted" id="vodovadira-shortcut-description">
                  {t(
                    'user.vodovadira-keyboard-shortcut-description',
                    'Press the button, then the keys: at least one of Ctrl, Cmd or Alt and one other key.',
                  )}
                </Text>
              </div>
              <div className="flex flex-wrap items-center gap-2">
                <Button
                  variant="primary"
                  fullWidth
                  data-testid="vodovadira-record-shortcut"
                  aria-describedby="vodovadira-shortcut-description"
                  disabled={readonly || recording}
                  onClick={() => {
                    setRefusal(undefined);
                    setRecording(true);
                  }}
                >
                  {recording
                    ? t('user.vodovadira-edit-shortcut-button-escape', 'Press the keys, or Escape to stop')
                    : t('user.vodovadira-edit-shortcut-button', 'Record a shortcut')}
                </Button>
                {parts[0] && !recording && (
                  <div className="flex items-center gap-1" data-testid="vodovadira-shortcut-keys">
                    {parts.map((part) => (
                      <Button key={part} variant="secondary" size="sm" disabled>
                        {part.toUpperCase()}
                      </Button>
                    ))}
                  </div>
                )}
              </div>
              {refusal && (
                <Text
                  role="alert"
                  className="text-content-destructive"
                  data-testid="vodovadira-shortcut-refusal"
                >
                  {refusal === 'system'
                    ? t(
                        'user.vodovadira-shortcut-system',
                        'This combination belongs to the system. Choose another one.',
                      )
                    : t(
                        'user.vodovadira-shortcut-needs-modifier',
                        'Use Ctrl, Cmd or Alt together with the key.',
                      )}
                </Text>
              )}
            </div>
          )}
        </FormSections.Section>
      </fieldset>
    </form>
  );
}
