// A text input with a check and a cross: Enter or the check confirms the value, Escape or the cross rejects
// it. Leaving the field never confirms by itself; a press outside may, when the caller asks for it.
import { useCallback, useMemo, useState } from 'react';
import type { ComponentPropsWithRef, FocusEvent, KeyboardEvent, ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { CheckMarkIcon, CloseIcon, IconButton, TextInput, cn, useClickOutside } from '@kelvora/ui';
import type { TextInputProps } from '@kelvora/ui';

export type ConfirmRejectButtonsProps = Omit<ComponentPropsWithRef<'div'>, 'children'> & {
  onConfirm: () => void;
  onReject: () => void;
  disableConfirm?: boolean;
  disableReject?: boolean;
  loading?: boolean;
};

/** The check and the cross of a confirmable value, side by side. */
export function ConfirmRejectButtons({
  onConfirm,
  onReject,
  disableConfirm = false,
  disableReject = false,
  loading = false,
  className,
  ...rowProps
}: ConfirmRejectButtonsProps) {
  const { t } = useTranslation();
  return (
    <div className={cn('flex shrink-0 gap-2', className)} {...rowProps}>
      <IconButton
        variant="primary"
        size="lg"
        data-testid="confirm"
        data-cy="confirm"
        aria-label={t('common.confirm', 'Confirm')}
        loading={loading}
        disabled={disableConfirm}
        onClick={onConfirm}
      >
        <CheckMarkIcon />
      </IconButton>
      <IconButton
        variant="secondary"
        size="lg"
        data-testid="reject"
        data-cy="reject"
        aria-label={t('common.discard', 'Discard')}
        disabled={disableReject}
        onClick={onReject}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}

export interface ConfirmableAdornmentProps {
  onConfirm: () => void;
  onReject: () => void;
  loading: boolean;
  disabled: boolean;
}

export type ConfirmableInputProps = Omit<TextInputProps, 'value' | 'onFocus' | 'onBlur' | 'disabled'> & {
  value: string;
  /** Decides whether a value may be confirmed; without it every value may. */
  validate?: (value: string) => boolean;
  onConfirm: (value: string) => void;
  onReject: () => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  /** Properties of the root element that holds the input and the buttons. */
  rootProps?: Omit<ComponentPropsWithRef<'div'>, 'ref'>;
  loading?: boolean;
  /** A press outside confirms a valid value instead of rejecting it. */
  confirmOnClickOutside?: boolean;
  /** Presses outside change nothing. */
  ignoreClickOutside?: boolean;
  disabled?: boolean;
  renderAdornment?: (props: ConfirmableAdornmentProps) => ReactNode;
};

export function ConfirmableInput({
  value,
  validate,
  onConfirm,
  onReject,
  onFocus,
  onBlur,
  rootProps,
  loading = false,
  confirmOnClickOutside = false,
  ignoreClickOutside = false,
  disabled = false,
  renderAdornment,
  onKeyDownCapture,
  onClick,
  ...inputProps
}: ConfirmableInputProps) {
  // The root element is kept in state so that handlers may use it without reading a ref during render.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const rootRef = useMemo(() => ({ current: root }), [root]);
  const accepts = useCallback((text: string) => (validate ? validate(text) : true), [validate]);
  const focusRoot = () => root?.focus();

  const confirm = () => {
    onConfirm(value);
    focusRoot();
  };
  const reject = () => {
    onReject();
    focusRoot();
  };

  const handleKeyDownCapture = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDownCapture?.(event);
    if (event.key !== 'Enter' && event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.key === 'Enter' && accepts(value)) onConfirm(value);
    else onReject();
    focusRoot();
  };

  useClickOutside(
    rootRef,
    useCallback(() => {
      if (disabled || ignoreClickOutside) return;
      if (confirmOnClickOutside && accepts(value)) onConfirm(value);
      else onReject();
    }, [disabled, ignoreClickOutside, confirmOnClickOutside, accepts, value, onConfirm, onReject]),
  );

  const { className: rootClassName, ...otherRootProps } = rootProps ?? {};

  return (
    <div
      {...otherRootProps}
      ref={setRoot}
      tabIndex={-1}
      className={cn('flex w-full items-center gap-2 outline-none', rootClassName)}
    >
      <TextInput
        {...inputProps}
        value={value}
        disabled={disabled}
        onKeyDownCapture={handleKeyDownCapture}
        onClick={(event) => {
          onClick?.(event);
          event.currentTarget.focus();
        }}
        onFocus={onFocus}
        onBlur={(event) => {
          event.preventDefault();
          onBlur?.(event);
        }}
      />
      {renderAdornment ? (
        renderAdornment({ onConfirm: confirm, onReject: reject, loading, disabled })
      ) : (
        <ConfirmRejectButtons
          onConfirm={confirm}
          onReject={reject}
          loading={loading}
          disableConfirm={disabled}
          disableReject={false}
        />
      )}
    </div>
  );
}
