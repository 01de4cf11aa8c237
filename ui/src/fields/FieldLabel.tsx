import { lazy, Suspense } from 'react';
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { QuestionCircleIcon } from '../lib/questionCircleIcon.tsx';
import { Text } from '../typography/Text.tsx';

// The tooltip and the floating layer under it load with the first label that has help to show, so pages
// whose labels have none (the login among them) never fetch them.
const Tooltip = lazy(async () => ({ default: (await import('../tooltip/Tooltip.tsx')).Tooltip }));

export type FieldLabelProps = {
  label?: ReactNode;
  description?: ReactNode;
  tooltip?: string;
  /** Id of the control the label names. */
  id?: string;
  /** Extra properties of the help button. */
  tooltipAnchorIconProps?: Omit<ComponentPropsWithRef<'button'>, 'type'>;
  className?: string;
};

/** True for the values a caller uses to say "no text": absent, false and the empty text. */
export function isEmptyNode(node: ReactNode): boolean {
  return node == null || node === false || node === '';
}

/** The label above a control: its name, an optional help tooltip and a description. */
export function FieldLabel({
  label,
  description,
  tooltip,
  id,
  tooltipAnchorIconProps,
  className,
}: FieldLabelProps) {
  const { t } = useTranslation();
  if (isEmptyNode(label)) return null;
  const { className: anchorClassName, ...anchorProps } = tooltipAnchorIconProps ?? {};
  return (
    <label data-slot="field-label" htmlFor={id} className={cn('mb-2 flex flex-col gap-1', className)}>
      <span className="flex items-center gap-1.5">
        {typeof label === 'string' ? <Text variant="14Semibold">{label}</Text> : label}
        {tooltip != null && tooltip !== '' && (
          // Until it has loaded, a blank of the button's size keeps the line from moving.
          <Suspense fallback={<span aria-hidden="true" className="inline-block size-6" />}>
            <Tooltip
              title={<span className="block text-center">{tooltip}</span>}
              className="max-w-60 text-center"
            >
              <Button
                variant="text"
                size="xs"
                square
                aria-label={t('fields.more-information', 'More information')}
                className={cn('text-content-default [&_svg]:!max-h-4 [&_svg]:!max-w-4', anchorClassName)}
                {...anchorProps}
              >
                <QuestionCircleIcon className="text-content-default" />
              </Button>
            </Tooltip>
          </Suspense>
        )}
      </span>
      {!isEmptyNode(description) &&
        (typeof description === 'string' ? (
          <Text variant="14Regular" color="muted">
            {description}
          </Text>
        ) : (
          description
        ))}
    </label>
  );
}
