import { useEffect, useRef, useState } from 'react';
import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  CheckMarkIcon,
  CopyIcon,
  RadioGroup,
  RadioGroupItem,
  Text,
  TextInput,
  cn,
} from '@kelvora/ui';
import type { HrisConnection } from './hrisApi.ts';
import { hrisToolPresentation } from './presentation.ts';
import { hrisConnectErrorText } from './texts.ts';
import type { HrisConnectState, HrisMagicLinkState } from './useHrisConnectFlow.ts';

export const HRIS_PAGE_ROUTE = '/my-company/integration-center/hris';
/** How long "Copied" stays after the last copy. */
export const HRIS_COPIED_MS = 2000;

/** The connect flow's progress and its last failure. */
export function HrisConnectNotice({ state }: { state: HrisConnectState }) {
  const { t } = useTranslation();
  if (state.step === 'connecting')
    return (
      <Callout variant="info" data-testid="hris-connect-notice">
        {t('hris-integration.connect.connecting', 'Complete the connection in the window that opened.')}
      </Callout>
    );
  if (state.step === 'activating')
    return (
      <Callout variant="info" data-testid="hris-connect-notice">
        {t('hris-integration.connect.activating', 'Finishing the connection…')}
      </Callout>
    );
  if (state.step === 'error')
    return (
      <Callout variant="danger" data-testid="hris-connect-error" className="break-words">
        {state.error === 'failed' && state.message ? state.message : hrisConnectErrorText(t, state.error)}
      </Callout>
    );
  return null;
}

export function HrisToolLogo({
  tool,
  toolLabel,
  className,
}: {
  tool: string;
  toolLabel?: string | null;
  className?: string;
}) {
  const presentation = hrisToolPresentation(tool, toolLabel);
  return (
    <span
      aria-hidden
      className={cn(
        'flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-md bg-fill-muted-info text-lg font-semibold text-content-link',
        className,
      )}
    >
      {presentation.logoSrc ? (
        <img src={presentation.logoSrc} alt="" className="size-full object-contain" />
      ) : (
        presentation.initial
      )}
    </span>
  );
}

export type HrisAccessNoticeValue = { named: false } | { named: true; connectedLabel: string };

/** Why a tool of the list cannot be connected now, if it cannot. */
export function hrisToolNotice(
  tool: HrisConnection,
  unavailable: readonly HrisConnection[],
): HrisAccessNoticeValue | undefined {
  const connectedOther = unavailable.find(
    (other) => other.tool !== tool.tool && other.status !== 'disconnected',
  );
  if (connectedOther)
    return connectedOther.tool_label
      ? { named: true, connectedLabel: connectedOther.tool_label }
      : { named: false };
  if (tool.access === 'other_connected') {
    const connected = unavailable.find((other) => other.status !== 'disconnected');
    return connected?.tool_label ? { named: true, connectedLabel: connected.tool_label } : { named: false };
  }
  if (tool.access === 'available') return undefined;
  return { named: false };
}

export function HrisAccessNotice({ notice }: { notice: HrisAccessNoticeValue; toolLabel: string }) {
  const { t } = useTranslation();
  return (
    <Text variant="12Regular" className="text-content-muted">
      {notice.named
        ? t(
            'hris-integration.access.other-connected',
            '{{tool}} is already connected. Only one HR system can be connected.',
            { tool: notice.connectedLabel },
          )
        : t(
            'hris-integration.access.other-connected-unnamed',
            'Another HR system is already connected.',
          )}{' '}
      <Link to={HRIS_PAGE_ROUTE} className="text-content-link underline-offset-4 hover:underline">
        {t('hris-integration.access.open-connected', 'Open HR integration')}
      </Link>
    </Text>
  );
}

export function HrisToolChoiceCard({
  id,
  value,
  label,
  description,
  children,
  className,
  disabled,
  hideIndicator,
  ...rest
}: {
  id: string;
  value: string;
  label: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  className?: string;
  disabled?: boolean;
  hideIndicator?: boolean;
} & Omit<ComponentPropsWithoutRef<typeof RadioGroupItem>, 'value' | 'id' | 'children'>) {
  return (
    <label
      htmlFor={id}
      data-disabled={disabled || undefined}
      className={cn(
        'flex cursor-pointer flex-col gap-1 rounded-lg border border-border-default p-3 transition-colors hover:bg-fill-muted-neutral',
        'has-[[data-state=checked]]:border-primary has-[[data-state=checked]]:ring-1 has-[[data-state=checked]]:ring-primary',
        'has-[:focus-visible]:ring-2 has-[:focus-visible]:ring-border-focus',
        disabled && 'pointer-events-none opacity-60',
        className,
      )}
    >
      <span className="flex min-w-0 items-center gap-3">
        <RadioGroupItem
          id={id}
          value={value}
          disabled={disabled}
          className={hideIndicator ? 'sr-only' : undefined}
          {...rest}
        />
        <span className="flex min-w-0 items-center gap-3 truncate text-sm font-semibold">{label}</span>
      </span>
      {description != null && (
        <Text variant="14Regular" className="text-content-muted">
          {description}
        </Text>
      )}
      {children != null && <div>{children}</div>}
    </label>
  );
}

export function HrisMagicLinkPanel({
  magicLink,
  toolLabel,
  onCheckStatus,
}: {
  magicLink: HrisMagicLinkState;
  toolLabel: string;
  onCheckStatus: () => void;
}) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (magicLink.status === 'error')
    return (
      <Callout variant="danger" data-testid="hris-magic-link-error">
        {hrisConnectErrorText(t, magicLink.error)}
      </Callout>
    );
  if (magicLink.status !== 'created') return null;
  const title = t('hris-integration.connect.magic-link-title', 'Connection link');
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(magicLink.link);
    } catch {
      return;
    }
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), HRIS_COPIED_MS);
  };
  return (
    <Callout
      variant="neutral"
      title={title}
      data-testid="hris-magic-link"
      action={
        <Button variant="secondary" size="sm" onClick={onCheckStatus}>
          {t('hris-integration.connect.check-status', 'Check status')}
        </Button>
      }
    >
      <span className="flex flex-col gap-2">
        <span>
          {t(
            'hris-integration.connect.magic-link-description',
            'Send this link to the person who manages {{tool}}. Once they have connected it, check the status here to continue with the setup.',
            { tool: toolLabel },
          )}
        </span>
        <TextInput
          readOnly
          aria-label={title}
          value={magicLink.link}
          onFocus={(event) => event.currentTarget.select()}
          suffix={
            <Button
              variant="ghost"
              size="sm"
              iconLeft={copied ? <CheckMarkIcon /> : <CopyIcon />}
              onClick={() => void copy()}
            >
              {copied ? t('common.copied', 'Copied') : t('common.copy', 'Copy')}
            </Button>
          }
        />
      </span>
    </Callout>
  );
}

export function HrisConnectPanel({
  tools,
  state,
  magicLink,
  isBusy,
  onConnect,
  onCreateMagicLink,
  onCheckStatus,
}: {
  tools: readonly HrisConnection[];
  state: HrisConnectState;
  magicLink: HrisMagicLinkState;
  isBusy: boolean;
  onConnect: (tool: string) => void;
  onCreateMagicLink: (tool: string) => void;
  onCheckStatus: () => void;
}) {
  const { t } = useTranslation();
  const choosable = tools.filter((tool) => tool.access === 'available');
  const unavailable = tools.filter((tool) => tool.access !== 'available');
  const [selected, setSelected] = useState<string | undefined>(choosable[0]?.tool);
  if (tools.length === 0)
    return (
      <Callout variant="neutral" data-testid="hris-no-tools">
        {t('hris-integration.connect.no-tools', 'No HR system is available for this account yet.')}
      </Callout>
    );
  const title = t('hris-integration.connect.title', 'Choose your HR system');
  const selectedTool = choosable.find((tool) => tool.tool === selected);
  const selectedLabel = selectedTool
    ? hrisToolPresentation(selectedTool.tool, selectedTool.tool_label).label
    : '';
  const unavailableRows = unavailable
    .map((tool) => ({ tool, notice: hrisToolNotice(tool, unavailable) }))
    .filter((row) => row.notice !== undefined);
  return (
    <div className="flex max-w-3xl flex-col gap-4" data-testid="hris-connect-panel">
      {/* The page introduces the integration under its title; the panel names only the choice. */}
      <Text as="h2" variant="18Semibold">
        {title}
      </Text>
      {choosable.length > 0 && (
        <RadioGroup
          aria-label={title}
          value={selectedTool?.tool ?? ''}
          onValueChange={setSelected}
          disabled={isBusy}
          className="grid-cols-[repeat(auto-fill,minmax(14rem,1fr))]"
        >
          {choosable.map((tool) => {
            const label = hrisToolPresentation(tool.tool, tool.tool_label).label;
            return (
              <HrisToolChoiceCard
                key={tool.tool}
                id={`hris-tool-${tool.tool}`}
                value={tool.tool}
                disabled={isBusy}
                label={
                  <>
                    <HrisToolLogo tool={tool.tool} toolLabel={tool.tool_label} />
                    <span className="truncate">{label}</span>
                  </>
                }
              />
            );
          })}
        </RadioGroup>
      )}
      {unavailableRows.length > 0 && (
        <ul className="flex flex-col gap-3">
          {unavailableRows.map(({ tool, notice }) => {
            const label = hrisToolPresentation(tool.tool, tool.tool_label).label;
            return (
              <li key={tool.tool} className="flex items-center gap-3">
                <HrisToolLogo tool={tool.tool} toolLabel={tool.tool_label} />
                <span className="flex flex-col">
                  <Text variant="14Semibold">{label}</Text>
                  <HrisAccessNotice notice={notice!} toolLabel={label} />
                </span>
              </li>
            );
          })}
        </ul>
      )}
      <HrisConnectNotice state={state} />
      {selectedTool && (
        <div className="flex flex-wrap gap-2">
          <Button
            variant="primary"
            loading={isBusy}
            disabled={isBusy}
            onClick={() => onConnect(selectedTool.tool)}
          >
            {t('hris-integration.connect.connect-button', 'Connect {{tool}}', { tool: selectedLabel })}
          </Button>
          <Button
            variant="secondary"
            loading={magicLink.status === 'loading'}
            disabled={isBusy || magicLink.status === 'loading'}
            onClick={() => onCreateMagicLink(selectedTool.tool)}
          >
            {t('hris-integration.connect.magic-link-button', 'Send a link to your HR admin')}
          </Button>
        </div>
      )}
      <HrisMagicLinkPanel magicLink={magicLink} toolLabel={selectedLabel} onCheckStatus={onCheckStatus} />
    </div>
  );
}
