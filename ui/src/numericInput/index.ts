export { NumericInput } from './NumericInput.tsx';
export type { NumericInputProps, NumericClampMode } from './NumericInput.tsx';
export { NumericStepper, StepperArrowButton } from './NumericStepper.tsx';
export type { NumericStepperProps, StepperArrowButtonProps } from './NumericStepper.tsx';
export { FormNumericField } from './FormNumericField.tsx';
export type { FormNumericFieldProps } from './FormNumericField.tsx';
export {
  DEFAULT_NUMERIC_PRECISION,
  formatLocaleNumber,
  parseLocaleNumber,
  normalizeNumericText,
  countNonGroupCharacters,
  caretIndexAfterCharacters,
  roundToDigits,
} from './numberText.ts';
