export { CurrencyField, amountOfText, currencyText } from './CurrencyField.tsx';
export type { CurrencyFieldProps } from './CurrencyField.tsx';
