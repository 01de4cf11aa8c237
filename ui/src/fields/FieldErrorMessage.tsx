import type { ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import { Text, type TextProps } from '../typography/Text.tsx';

/** An error of a form field; only a `message` that is text is ever shown. */
export type FieldError = { message?: unknown };

export type FieldErrorMessageProps = Omit<TextProps<'div'>, 'children' | 'as'> & {
  error?: FieldError | null;
  children?: ReactNode;
};

/** The text of an error when it can be shown, else undefined. */
export function fieldErrorText(error: FieldError | null | undefined): string | undefined {
  const message = error?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The red line under a field: the error's message, else the given children, else nothing. */
export function FieldErrorMessage({ error, children, className, ...rest }: FieldErrorMessageProps) {
  const content = fieldErrorText(error) ?? children;
  if (content == null || content === false || content === '') return null;
  return (
    <Text
      variant="12Regular"
      color="destructive"
      as="div"
      data-testid="error-message-container"
      className={cn('mt-2 w-full', className)}
      {...rest}
    >
      {content}
    </Text>
  );
}
