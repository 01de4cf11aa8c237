import {
  Fragment,
  isValidElement,
  useRef,
  type ComponentPropsWithRef,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { cn } from '../lib/cn.ts';
import { InfoIcon } from '../lib/icons.tsx';
import { OnDemand, type OnDemandElementProps } from '../onDemand/OnDemand.tsx';
import { Text } from '../typography/Text.tsx';
import { SimpleTooltipRoot } from './SimpleTooltipRoot.tsx';
import { TooltipContent, type TooltipSize, type TooltipVariant } from './TooltipContent.tsx';

type Side = 'top' | 'right' | 'bottom' | 'left';

export type TooltipProps = {
  children: ReactNode;
  title?: ReactNode;
  headline?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  delayDuration?: number;
  open?: boolean;
  side?: Side;
  asChild?: boolean;
  triggerProps?: ComponentPropsWithRef<typeof TooltipPrimitive.Trigger>;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  keepOpenOnActivation?: boolean;
  disableHoverableContent?: boolean;
  className?: string;
  variant?: TooltipVariant;
  size?: TooltipSize;
  container?: HTMLElement | null;
};

/** The general tooltip: a headline, a text and optional elements beside them. */
export function Tooltip({
  children,
  title,
  headline,
  left,
  right,
  delayDuration = 300,
  open,
  side,
  asChild = true,
  triggerProps,
  onClick,
  keepOpenOnActivation = false,
  disableHoverableContent = false,
  className,
  variant,
  size,
  container,
}: TooltipProps) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const {
    onClick: triggerOnClick,
    onPointerDown: triggerOnPointerDown,
    ...restTriggerProps
  } = triggerProps ?? {};

  return (
    <TooltipPrimitive.Provider delayDuration={delayDuration}>
      <TooltipPrimitive.Root open={open} disableHoverableContent={disableHoverableContent}>
        <TooltipPrimitive.Trigger
          asChild={asChild}
          ref={triggerRef}
          {...restTriggerProps}
          onPointerDown={(event) => {
            triggerOnPointerDown?.(event);
            // The primitive closes an open bubble on a press; keep it instead.
            if (keepOpenOnActivation) event.preventDefault();
          }}
          onClick={(event) => {
            triggerOnClick?.(event);
            if (keepOpenOnActivation) event.preventDefault();
            onClick?.(event);
          }}
        >
          {children}
        </TooltipPrimitive.Trigger>
        <TooltipContent
          side={side}
          className={className}
          variant={variant}
          size={size}
          container={container}
          onPointerDownOutside={(event) => {
            const target = event.target;
            if (keepOpenOnActivation && target instanceof Node && triggerRef.current?.contains(target)) {
              event.preventDefault();
            }
          }}
        >
          <div className="flex items-center gap-2">
            {left}
            <div className="flex min-w-0 flex-col">
              {headline != null &&
                (typeof headline === 'string' ? (
                  <Text variant="12Semibold" className="text-left text-current">
                    {headline}
                  </Text>
                ) : (
                  headline
                ))}
              {title != null && (
                <div className={cn(headline != null && 'mt-1')}>
                  {typeof title === 'string' ? (
                    <Text variant="12Regular" className="block text-left text-current">
                      {title}
                    </Text>
                  ) : (
                    <div className="leading-5 font-medium">{title}</div>
                  )}
                </div>
              )}
            </div>
            {right}
          </div>
        </TooltipContent>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}

export type InfoTooltipProps = { description: string; className?: string };

/** A small info icon that explains a description. */
export function InfoTooltip({ description, className }: InfoTooltipProps) {
  const text = description.trim();
  if (text === '') return null;
  return (
    <Tooltip delayDuration={200} title={text} className="max-w-[280px] whitespace-pre-line wrap-anywhere">
      <span
        tabIndex={0}
        className={cn(
          'inline-flex shrink-0 cursor-help items-center justify-center text-content-muted outline-none',
          'rounded-full focus-visible:ring-2 focus-visible:ring-border-focus',
          className,
        )}
        onClick={(event) => {
          // A press on the icon explains; it does not activate the label or button around it.
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        <InfoIcon className="size-4" />
      </span>
    </Tooltip>
  );
}

export type SimpleTooltipProps = {
  children: ReactNode;
  content?: ReactNode;
  shouldShowChecker?: (trigger: HTMLElement | null) => boolean;
  disabled?: boolean;
  side?: Side;
};

/**
 * A light tooltip that may refuse to open, for example when the text it repeats is not cut off. A table draws
 * one in every cell and a person reads one at a time: the element is drawn alone until it is first pointed at
 * or focused, and the tooltip is made then, opening on that first move or focus.
 */
export function SimpleTooltip({ children, content = '', disabled = false, ...rest }: SimpleTooltipProps) {
  if (content === '' || content == null || disabled) return <>{children}</>;
  // The tooltip takes over one element; anything else (a text, several elements) gets it at once.
  if (!isValidElement<OnDemandElementProps>(children) || children.type === Fragment)
    return (
      <SimpleTooltipRoot content={content} {...rest}>
        {children}
      </SimpleTooltipRoot>
    );
  return (
    <OnDemand
      wrap={(element) => (
        <SimpleTooltipRoot content={content} {...rest}>
          {element}
        </SimpleTooltipRoot>
      )}
    >
      {children}
    </OnDemand>
  );
}

export { QuestionCircleIcon } from '../lib/questionCircleIcon.tsx';
export type { QuestionCircleIconProps } from '../lib/questionCircleIcon.tsx';
