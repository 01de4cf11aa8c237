import { useLayoutEffect, useRef, useState, type ComponentPropsWithRef, type ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';

export type FormSectionProps = Omit<ComponentPropsWithRef<'section'>, 'title'> & {
  id: string;
  title?: ReactNode;
  description?: ReactNode;
  cta?: ReactNode;
};

/** A titled section of a long form; the outline finds it by `data-section`. */
export function FormSection({ id, title, description, cta, className, children, ...rest }: FormSectionProps) {
  const ref = useRef<HTMLElement>(null);
  const [nested, setNested] = useState(false);
  useLayoutEffect(() => {
    const outer = ref.current?.parentElement?.closest('section[data-section]');
    setNested(outer != null && outer.id !== id);
  }, [id]);
  const hasHead = title != null || description != null;
  return (
    <section
      {...rest}
      ref={ref}
      id={id}
      data-section=""
      data-nested={nested ? 'true' : 'false'}
      style={{ scrollMarginTop: 'var(--sticky-offset, 0px)', ...rest.style }}
      className={cn('flex flex-col gap-8', className)}
    >
      {hasHead && (
        <div className="flex flex-col gap-1">
          {title != null && (
            <div className={cn(cta != null && 'flex items-center justify-between gap-4')}>
              {nested ? (
                <Text as="h3" size="2xl" weight="semibold">
                  {title}
                </Text>
              ) : (
                <Text as="h2" size="3xl" weight="semibold">
                  {title}
                </Text>
              )}
              {cta}
            </div>
          )}
          {description != null && (
            <Text as="p" size="md" color="muted">
              {description}
            </Text>
          )}
        </div>
      )}
      {children}
    </section>
  );
}
