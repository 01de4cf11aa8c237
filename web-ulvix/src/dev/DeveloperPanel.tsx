// The developer panel: run the application in another time zone, force a token refresh after a delay, and
// switch feature flags locally. Its texts are fixed English.
import { useEffect, useRef, useState } from 'react';
import { NO_SESSION_TO_REFRESH, refreshSessionTokens, useAppDispatch } from '@kelvora/core';
import {
  Button,
  SingleSelect,
  Text,
  TextInput,
  ToggleChip,
  toastPromise,
  useFeatureFlagOverrides,
} from '@kelvora/ui';
import {
  readTimeZoneOverride,
  setTimeZoneOverride,
  systemTimeZone,
  timeZoneSections,
  zoneOffsetText,
  zonedMomentText,
} from './timeZoneOverride.ts';

export const DEVELOPER_PANEL_SHORTCUT = 'ctrlorcmd+shift+z';

export function TimeZoneOverrideSection() {
  const [mount] = useState(() => {
    const override = readTimeZoneOverride();
    return { override, system: systemTimeZone(), at: new Date() };
  });
  const [sections] = useState(timeZoneSections);
  const storedZone = mount.override?.zone;
  const [selection, setSelection] = useState<string | undefined>(storedZone);
  const shownZone = storedZone ?? mount.system;

  return (
    <div className="flex flex-col gap-2">
      <Text variant="18Semibold" as="h3">
        Time zone{mount.override ? ' (overridden)' : ''}
      </Text>
      <Text variant="12Regular" className="font-mono tabular-nums" data-testid="dev-time-zone-now">
        {zonedMomentText(shownZone, mount.at)} {shownZone} ({zoneOffsetText(shownZone, mount.at)})
        {storedZone ? ` — system: ${mount.system}` : ''}
      </Text>
      <SingleSelect
        sections={sections}
        value={selection ?? null}
        onChange={(id) => setSelection(id === undefined ? undefined : String(id))}
        placeholder={mount.system}
        searchPlaceholder="Search zones"
        includeSectionHeaders
      />
      <div className="flex gap-2">
        <Button
          variant="secondary"
          size="sm"
          disabled={selection === undefined || selection === storedZone}
          onClick={() => selection && setTimeZoneOverride({ zone: selection })}
        >
          Apply
        </Button>
        {mount.override && (
          <Button
            variant="danger"
            size="sm"
            onClick={() => {
              setSelection(undefined);
              setTimeZoneOverride({});
            }}
          >
            Back to the real zone
          </Button>
        )}
      </div>
    </div>
  );
}

/** The delay of the forced refresh from the field's text: a number, else 0, never below 0. */
export function refreshDelaySeconds(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Token refresh failed: ${message}`;
}

export function ForcedTokenRefresh() {
  const dispatch = useAppDispatch();
  const [seconds, setSeconds] = useState('5');
  const [scheduled, setScheduled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const schedule = () => {
    setScheduled(true);
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        setScheduled(false);
        const outcome = dispatch(refreshSessionTokens());
        void toastPromise(outcome, {
          loading: 'Refreshing token…',
          success: 'Token refreshed',
          error: (reason: unknown) =>
            reason instanceof Error && reason.message === NO_SESSION_TO_REFRESH
              ? reason.message
              : errorText(reason),
        });
      },
      refreshDelaySeconds(seconds) * 1000,
    );
  };

  return (
    <div className="flex flex-wrap items-center gap-2">
      <TextInput
        type="number"
        size="sm"
        id="dev-force-refresh-seconds"
        min={0}
        aria-label="Seconds until the forced token refresh"
        className="w-24"
        value={seconds}
        onChange={(event) => setSeconds(event.target.value)}
      />
      <Text variant="12Regular">seconds</Text>
      <Button variant="secondary" size="sm" disabled={scheduled} onClick={schedule}>
        {scheduled ? 'Refresh scheduled…' : 'Force token refresh'}
      </Button>
    </div>
  );
}

export function FeatureFlagSection() {
  const {
    flags,
    setOverride,
    clearAllOverrides,
    overrideCount,
    allOverrideEnabled,
    toggleAllOverride,
    total,
    enabled,
  } = useFeatureFlagOverrides();
  return (
    <div className="flex flex-col gap-2">
      <Text variant="18Semibold" as="h3">
        Feature Flags
      </Text>
      <Text variant="12Regular">
        {enabled} of {total} flags enabled{overrideCount > 0 ? ` (${overrideCount} overridden)` : ''}
      </Text>
      <div className="flex flex-wrap gap-2">
        {!allOverrideEnabled && (
          <Button variant="secondary" size="sm" onClick={toggleAllOverride}>
            Enable all feature flags
          </Button>
        )}
        {overrideCount > 0 && (
          <Button variant="danger" size="sm" onClick={clearAllOverrides}>
            Reset overrides (restore defaults)
          </Button>
        )}
      </div>
      <ul className="flex max-h-64 flex-col gap-1 overflow-y-auto">
        {flags.map((flag) => (
          <li
            key={flag.name}
            className="flex items-center justify-between gap-2"
            data-testid={`dev-flag-${flag.name}`}
          >
            <Text
              variant="12Regular"
              color={flag.enabled ? 'success' : 'muted'}
              className="min-w-0 truncate"
              title={flag.name}
            >
              {flag.name}
            </Text>
            <div className="flex shrink-0 gap-1" role="group" aria-label={flag.name}>
              <ToggleChip active={flag.override === false} onClick={() => setOverride(flag.name, false)}>
                off
              </ToggleChip>
              <ToggleChip
                active={flag.override === undefined}
                onClick={() => flag.override !== undefined && setOverride(flag.name, null)}
              >
                auto
              </ToggleChip>
              <ToggleChip active={flag.override === true} onClick={() => setOverride(flag.name, true)}>
                on
              </ToggleChip>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function DeveloperPanel() {
  return (
    <div className="flex flex-col gap-4" data-testid="developer-panel">
      <TimeZoneOverrideSection />
      <hr className="border-border-default" />
      <ForcedTokenRefresh />
      <hr className="border-border-default" />
      <FeatureFlagSection />
    </div>
  );
}
