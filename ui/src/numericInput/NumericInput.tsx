import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type Ref,
  type RefCallback,
} from 'react';
import { normalizeLocale, numberSeparators, useInterfaceLanguage } from '@kelvora/core';
import { TextInput, type TextInputProps, type TextInputSize } from '../fields/TextInput.tsx';
import {
  DEFAULT_NUMERIC_PRECISION,
  caretIndexAfterCharacters,
  clampNumber,
  countNonGroupCharacters,
  formatLocaleNumber,
  normalizeNumericText,
  parseLocaleNumber,
  roundToDigits,
} from './numberText.ts';
import { NumericStepper } from './NumericStepper.tsx';

export type NumericClampMode = 'blur' | 'step';

export type NumericInputProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChange' | 'type' | 'size' | 'min' | 'max' | 'step' | 'ref'
> & {
  value?: number | null;
  defaultValue?: number | null;
  onChange?: (value: number | null) => void;
  step?: number;
  min?: number;
  max?: number;
  integer?: boolean;
  precision?: number;
  minFractionDigits?: number;
  allowEmpty?: boolean;
  clampOn?: NumericClampMode;
  showButtons?: boolean;
  inputSize?: TextInputSize;
  customButtonsClasses?: string;
  ref?: Ref<HTMLInputElement>;
};

function assignRef<T>(ref: Ref<T> | undefined, element: T | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

const stepperHeights: Record<TextInputSize, string> = { md: 'h-10', sm: 'h-[30px]' };

/** The number field: shows the number in the user's locale, regroups while typing, rounds and clamps on leaving. */
export function NumericInput({
  value,
  defaultValue,
  onChange,
  step = 1,
  min,
  max,
  integer = false,
  precision,
  minFractionDigits = 0,
  allowEmpty = false,
  clampOn = 'blur',
  showButtons = true,
  inputSize = 'md',
  customButtonsClasses,
  disabled = false,
  suffix,
  onFocus,
  onBlur,
  onKeyDown,
  onMouseUp,
  ref,
  className,
  ...rest
}: NumericInputProps) {
  const locale = normalizeLocale(useInterfaceLanguage());
  const separators = numberSeparators(locale);
  const maxDigits = integer ? 0 : (precision ?? DEFAULT_NUMERIC_PRECISION);
  const minDigits = Math.min(minFractionDigits, maxDigits);
  const controlled = value !== undefined;

  const format = useCallback(
    (number: number) =>
      formatLocaleNumber(number, locale, {
        minimumFractionDigits: minDigits,
        maximumFractionDigits: maxDigits,
      }),
    [locale, minDigits, maxDigits],
  );
  const textOf = (number: number | null | undefined) => (number == null ? '' : format(number));

  const [text, setText] = useState(() => textOf(controlled ? value : defaultValue));
  const [focused, setFocused] = useState(false);
  // Bumped by every edit, so that the caret is placed even when the rewritten text did not change.
  const [revision, setRevision] = useState(0);
  const followedKey = `${String(value)}|${locale}|${minDigits}|${maxDigits}`;
  const [followed, setFollowed] = useState(followedKey);
  if (controlled && !focused && followed !== followedKey) {
    setFollowed(followedKey);
    setText(textOf(value));
  }

  // The text as last written, for events that arrive before the next render (a fast wheel).
  const latestText = useRef(text);
  useLayoutEffect(() => {
    latestText.current = text;
  }, [text]);
  const showText = (next: string) => {
    latestText.current = next;
    setText(next);
  };

  const inputRef = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  const selectOnMouseUp = useRef(false);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const position = caret.current;
    caret.current = null;
    if (position === null || !input || document.activeElement !== input) return;
    input.setSelectionRange(position, position);
  }, [text, revision]);

  const read = (current: string) => parseLocaleNumber(current, locale);
  const round = (number: number) => roundToDigits(number, maxDigits);

  const applyTyped = (raw: string, nonGroupCount: number) => {
    const next = normalizeNumericText(raw, separators, integer);
    caret.current = caretIndexAfterCharacters(next, nonGroupCount, separators.group);
    showText(next);
    setRevision((count) => count + 1);
    const number = read(next);
    onChange?.(number === null ? null : integer ? Math.round(number) : number);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    const position = event.target.selectionStart ?? raw.length;
    applyTyped(raw, countNonGroupCharacters(raw, position, separators.group));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    selectOnMouseUp.current = false;
    onKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      const up = event.key === 'ArrowUp';
      if (up ? canStepUp : canStepDown) stepBy(up ? step : -step);
      return;
    }
    const { group } = separators;
    const input = event.currentTarget;
    const start = input.selectionStart;
    if (group === '' || start === null || start !== input.selectionEnd) return;
    const current = input.value;
    if (event.key === 'Backspace' && start >= 2 && current[start - 1] === group) {
      // Remove the digit before the separator instead of the separator.
      event.preventDefault();
      const raw = current.slice(0, start - 2) + current.slice(start - 1);
      applyTyped(raw, countNonGroupCharacters(raw, start - 2, group));
    } else if (event.key === 'Delete' && current[start] === group && start + 1 < current.length) {
      event.preventDefault();
      const raw = current.slice(0, start + 1) + current.slice(start + 2);
      applyTyped(raw, countNonGroupCharacters(raw, start, group));
    }
  };

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    event.currentTarget.select();
    selectOnMouseUp.current = true;
    setFocused(true);
    onFocus?.(event);
  };

  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    selectOnMouseUp.current = false;
    const number = read(text);
    let result: number | null;
    if (number === null) result = allowEmpty ? null : clampNumber(0, min, max);
    else result = clampOn === 'blur' ? clampNumber(round(number), min, max) : round(number);
    showText(textOf(result));
    setFocused(false);
    onChange?.(result);
    onBlur?.(event);
  };

  const current = read(text) ?? 0;
  const canStepUp = !disabled && (max === undefined || current + step <= max);
  const canStepDown = !disabled && (min === undefined || current - step >= min);

  const stepBy = (delta: number) => {
    const next = clampNumber(round((read(latestText.current) ?? 0) + delta), min, max);
    showText(format(next));
    onChange?.(next);
  };

  // The wheel steps only while the input has focus; the listener is not passive so the page stays put.
  const wheel = useRef<(event: WheelEvent) => void>(() => {});
  useEffect(() => {
    wheel.current = (event: WheelEvent) => {
      const input = inputRef.current;
      if (disabled || !input || document.activeElement !== input) return;
      if (event.deltaY === 0 || Math.abs(event.deltaY) < Math.abs(event.deltaX)) return;
      event.preventDefault();
      stepBy(event.deltaY < 0 ? step : -step);
    };
  });
  const setInput: RefCallback<HTMLInputElement> = useCallback(
    (element) => {
      const listener = (event: WheelEvent) => wheel.current(event);
      inputRef.current = element;
      assignRef(ref, element);
      element?.addEventListener('wheel', listener, { passive: false });
      return () => {
        element?.removeEventListener('wheel', listener);
        inputRef.current = null;
        assignRef(ref, null);
      };
    },
    [ref],
  );

  const buttons =
    !disabled && showButtons ? (
      <NumericStepper
        onIncrease={() => stepBy(step)}
        onDecrease={() => stepBy(-step)}
        isArrowUpEnable={canStepUp}
        isArrowDownEnable={canStepDown}
        className={[stepperHeights[inputSize], customButtonsClasses].filter(Boolean).join(' ')}
      />
    ) : (
      suffix
    );

  return (
    <TextInput
      {...rest}
      ref={setInput}
      type="text"
      inputMode={integer ? 'numeric' : 'decimal'}
      size={inputSize}
      value={text}
      disabled={disabled}
      suffix={buttons}
      className={className}
      onChange={handleChange}
      onKeyDown={handleKeyDown}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onMouseUp={(event) => {
        onMouseUp?.(event);
        // A click that focused the input would otherwise replace the selection made on focus.
        if (selectOnMouseUp.current) {
          selectOnMouseUp.current = false;
          event.preventDefault();
        }
      }}
    />
  );
}
