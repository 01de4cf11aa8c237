// A labelled drop area for one logo picture: the picture's own checks are the caller's (`read`), a refused
// or unreadable file keeps the logo chosen before and says why in an error toast.
import { useId } from 'react';
import type { CSSProperties } from 'react';
import { addToastMessage, useAppDispatch } from '@kelvora/core';
import { FileDropInput, Text } from '@kelvora/ui';
import type { FileDropInputProps } from '@kelvora/ui';

export interface LogoDropFieldProps {
  label: string;
  testId: string;
  disabled: boolean;
  accept: FileDropInputProps['accept'];
  maxSizeBytes: number;
  texts: {
    reject: string;
    tooLarge: string;
    tooMany?: string;
    dropActive: string;
    idle: string;
    hint: string;
    previewAlt: string;
  };
  /** The logo to show, or null for none. */
  shown: string | null;
  previewStyle?: CSSProperties;
  onChange: (logo: string | null) => void;
  read: (file: File) => Promise<string>;
  /** What the toast says when `read` fails. */
  readFailure: (error: unknown) => string;
}

export function LogoDropField({
  label,
  testId,
  disabled,
  accept,
  maxSizeBytes,
  texts,
  shown,
  previewStyle,
  onChange,
  read,
  readFailure,
}: LogoDropFieldProps) {
  const dispatch = useAppDispatch();
  const labelId = useId();
  const refuse = (message: string) => dispatch(addToastMessage({ type: 'error', message }));
  return (
    <div className="flex flex-col gap-2" role="group" aria-labelledby={labelId}>
      <Text as="span" id={labelId} variant="14Medium">
        {label}
      </Text>
      <FileDropInput
        testId={testId}
        disabled={disabled}
        accept={accept}
        maxSizeBytes={maxSizeBytes}
        rejectLabel={texts.reject}
        tooLargeLabel={texts.tooLarge}
        tooManyLabel={texts.tooMany}
        dropActiveLabel={texts.dropActive}
        idleLabel={texts.idle}
        hintLabel={texts.hint}
        preview={
          shown ? (
            <img
              src={shown}
              alt={texts.previewAlt}
              className="size-full object-contain p-4"
              style={previewStyle}
            />
          ) : undefined
        }
        onClear={() => onChange(null)}
        onDrop={(result) => {
          if (result.type === 'error') {
            refuse(result.message);
            return;
          }
          read(result.file).then(onChange, (error: unknown) => refuse(readFailure(error)));
        }}
      />
    </div>
  );
}
