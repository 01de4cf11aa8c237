import { useId, useState, type ComponentPropsWithRef, type ElementType, type ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { IconButton } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';
import { EyeIcon, EyeOffIcon } from '../lib/icons.tsx';
import { isEmptyNode } from './FieldLabel.tsx';

export type TextInputSize = 'md' | 'sm';

export type TextInputProps = Omit<ComponentPropsWithRef<'input'>, 'size' | 'prefix'> & {
  /** "md" (42 px) or "sm" (32 px); anything else counts as "md". */
  size?: TextInputSize;
  /** Shown before the input, as a label of it. */
  prefix?: ReactNode;
  /** Shown after the input; replaces the show/hide button of a password. */
  suffix?: ReactNode;
  /** Error look of the frame. */
  error?: boolean;
  /** Shown under the frame; marks the input invalid. */
  errorText?: ReactNode;
  /** Element rendered instead of the native input; it receives the input's properties. */
  inputComponent?: ElementType;
  inputClassName?: string;
};

/** The id of the error text under a `TextInput`. */
export function textInputErrorId(id: string): string {
  return `error-text-${id}`;
}

export type PasswordVisibilityToggleProps = {
  isShown: boolean;
  onClick: () => void;
};

/** The eye button that shows or hides a password; it is left out of the tab order. */
export function PasswordVisibilityToggle({ isShown, onClick }: PasswordVisibilityToggleProps) {
  const { t } = useTranslation();
  return (
    <IconButton
      variant="text"
      size="sm"
      tabIndex={-1}
      data-testid="toggle-password-icon"
      aria-label={
        isShown ? t('fields.hide-password', 'Hide password') : t('fields.show-password', 'Show password')
      }
      onClick={onClick}
    >
      {isShown ? <EyeIcon /> : <EyeOffIcon />}
    </IconButton>
  );
}

const frameSizes: Record<TextInputSize, string> = {
  md: 'h-[42px]',
  sm: 'h-8',
};

const inputSpace: Record<TextInputSize, string> = {
  md: 'px-3',
  sm: 'px-2',
};

/** A single-line input in the kit's frame, with an optional prefix, suffix and error text. */
export function TextInput({
  id,
  type,
  size,
  prefix,
  suffix,
  error = false,
  errorText,
  inputComponent,
  inputClassName,
  className,
  disabled,
  ...rest
}: TextInputProps) {
  const [shown, setShown] = useState(false);
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = textInputErrorId(inputId);
  const fieldSize: TextInputSize = size === 'sm' ? 'sm' : 'md';
  const isPassword = type === 'password';
  const inputType = isPassword && shown ? 'text' : type;
  const hasErrorText = !isEmptyNode(errorText);
  const suffixContent = !isEmptyNode(suffix) ? (
    suffix
  ) : isPassword ? (
    <PasswordVisibilityToggle isShown={shown} onClick={() => setShown((value) => !value)} />
  ) : null;
  const Input: ElementType = inputComponent ?? 'input';

  return (
    <>
      <div
        data-slot="text-input"
        aria-invalid={error}
        aria-disabled={disabled ?? false}
        className={cn(
          'flex w-full min-w-0 items-center rounded-md border border-border-default bg-fill-primary text-md text-content-default',
          'transition-[border-color,box-shadow] duration-150 hover:border-border-strong',
          'focus-within:border-border-focus focus-within:ring-1 focus-within:ring-border-focus',
          'aria-invalid:border-border-destructive aria-invalid:focus-within:ring-border-destructive',
          'aria-disabled:cursor-not-allowed aria-disabled:border-border-disabled aria-disabled:text-content-disabled aria-disabled:hover:border-border-disabled',
          frameSizes[fieldSize],
          className,
        )}
      >
        {!isEmptyNode(prefix) && (
          <label htmlFor={inputId} className="flex shrink-0 items-center pl-2 text-content-muted">
            {prefix}
          </label>
        )}
        <Input
          id={inputId}
          type={inputType}
          disabled={disabled}
          aria-invalid={hasErrorText ? true : undefined}
          aria-describedby={errorId}
          className={cn(
            'h-full min-w-0 flex-1 rounded-md bg-transparent outline-none placeholder:text-content-muted',
            'disabled:cursor-not-allowed',
            inputSpace[fieldSize],
            inputClassName,
          )}
          {...rest}
        />
        {suffixContent != null && <div className="flex shrink-0 items-center pr-2">{suffixContent}</div>}
      </div>
      {hasErrorText && (
        <Text variant="12Regular" color="destructive" as="div" id={errorId} className="mt-3">
          {errorText}
        </Text>
      )}
    </>
  );
}
