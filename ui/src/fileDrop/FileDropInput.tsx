import type { ReactNode } from 'react';
import { useDropzone, type FileRejection } from 'react-dropzone';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';
import {
  classifyDroppedFiles,
  FILE_DROP_DEFAULT_ACCEPT,
  FILE_DROP_DEFAULT_MAX_BYTES,
  type FileDropAccept,
  type FileDropResult,
} from './classifyDroppedFiles.ts';

export type FileDropInputProps = {
  /** Receives the outcome of every drop or choice. */
  onDrop: (result: FileDropResult) => void;
  accept?: FileDropAccept;
  maxSizeBytes?: number;
  maxFiles?: number;
  disabled?: boolean;
  /** Shown instead of the prompt once a file is chosen. */
  preview?: ReactNode;
  /** Called by the Clear button of the preview. */
  onClear?: () => void;
  dropActiveLabel?: string;
  idleLabel?: string;
  hintLabel?: string;
  rejectLabel?: string;
  tooLargeLabel?: string;
  tooManyLabel?: string;
  /** Test id of the area; the hidden file input gets it followed by "-input". */
  testId?: string;
  className?: string;
};

/** An area for choosing files by dropping them on it or by clicking it to open the file chooser. */
export function FileDropInput({
  onDrop,
  accept = FILE_DROP_DEFAULT_ACCEPT,
  maxSizeBytes = FILE_DROP_DEFAULT_MAX_BYTES,
  maxFiles = 1,
  disabled = false,
  preview,
  onClear,
  dropActiveLabel,
  idleLabel,
  hintLabel,
  rejectLabel,
  tooLargeLabel,
  tooManyLabel,
  testId,
  className,
}: FileDropInputProps) {
  const { t } = useTranslation();
  const texts = {
    reject: rejectLabel ?? t('file-input.file-not-accepted', 'This file can’t be uploaded.'),
    tooMany:
      tooManyLabel ??
      (maxFiles > 1
        ? t('file-input.too-many-files', 'At most {{max}} files can be dropped at once.', { max: maxFiles })
        : t('file-input.single-file-only', 'Only one file can be dropped at a time.')),
    tooLarge:
      tooLargeLabel ?? t('profile.change-avatar.file-too-large', 'Upload a profile photo smaller than 10MB'),
    dropActive: dropActiveLabel ?? t('profile.change-avatar.drop-image-here', 'Drop profile photo here'),
    idle:
      idleLabel ??
      t('profile.change-avatar.drop-or-click', 'Drag & drop your image here or click to choose a file.'),
    hint: hintLabel ?? t('profile.change-avatar.supported-formats', 'PNG, JPG, WebP up to 10MB'),
  };

  const handleDrop = (acceptedFiles: File[], fileRejections: FileRejection[]) => {
    const outcome = classifyDroppedFiles({ acceptedFiles, fileRejections, maxSizeBytes });
    if (outcome.type === 'too-many') {
      onDrop({ type: 'error', message: texts.tooMany });
      return;
    }
    if (outcome.type === 'none-usable') {
      const onlySizes = outcome.oversizedFileNames.length > 0 && outcome.wrongTypeFileNames.length === 0;
      onDrop({ type: 'error', message: onlySizes ? texts.tooLarge : texts.reject });
      return;
    }
    const [file] = outcome.files;
    if (file == null) return;
    onDrop({
      type: 'success',
      file,
      files: outcome.files,
      oversizedFileNames: outcome.oversizedFileNames,
      wrongTypeFileNames: outcome.wrongTypeFileNames,
    });
  };

  const hasPreview = preview != null && preview !== false;
  const { getRootProps, getInputProps, isDragAccept, isDragReject } = useDropzone({
    onDrop: handleDrop,
    accept,
    maxFiles,
    multiple: maxFiles > 1,
    disabled,
    // With a preview there is no file chooser; dropping still works.
    noClick: hasPreview,
    noKeyboard: hasPreview,
  });

  return (
    <>
      <div
        data-slot="file-drop-input"
        data-testid={testId}
        {...getRootProps({
          // The idle area opens the file chooser on a press or with Enter and Space, like a button.
          role: hasPreview ? undefined : 'button',
          className: cn(
            'relative flex h-[170px] w-full flex-col items-center justify-center rounded-xl border-2 p-8 text-center outline-none',
            'transition-[border-color,background-color] duration-150 focus-visible:ring-2 focus-visible:ring-border-focus',
            hasPreview
              ? 'overflow-hidden border-solid border-content-muted/50 p-0'
              : 'cursor-pointer border-dashed border-border-default hover:border-content-muted/50',
            isDragAccept && 'border-primary bg-primary/5',
            isDragReject && 'border-border-destructive bg-fill-destructive/5',
            disabled && 'cursor-not-allowed opacity-50',
            className,
          ),
        })}
      >
        {hasPreview ? (
          <>
            <div className="size-full">{preview}</div>
            <Button
              variant="danger"
              size="sm"
              className="absolute top-2 right-2"
              onClick={(event) => {
                event.stopPropagation();
                onClear?.();
              }}
            >
              {t('file-input.clear', 'Clear')}
            </Button>
          </>
        ) : (
          <>
            {isDragReject ? (
              <Text variant="12Medium" color="destructive" as="div">
                {texts.reject}
              </Text>
            ) : isDragAccept ? (
              <Text variant="12Medium" color="primary" as="div">
                {texts.dropActive}
              </Text>
            ) : (
              <>
                <Text variant="12Medium" as="div">
                  {texts.idle}
                </Text>
                <Text variant="12Regular" color="muted" as="div">
                  {texts.hint}
                </Text>
              </>
            )}
          </>
        )}
      </div>
      {/* Beside the area, not inside it: the area is the one control people and assistive technology use. */}
      {!hasPreview && (
        <input
          {...getInputProps({ 'aria-hidden': true })}
          data-testid={testId == null ? undefined : `${testId}-input`}
        />
      )}
    </>
  );
}
