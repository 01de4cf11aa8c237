import type { ReactNode } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { AccordionContent, AccordionTrigger } from '../layout/accordion.tsx';
import { Text } from '../typography/Text.tsx';

export interface CollapsibleFormSectionProps {
  /** The section's id and its accordion value. */
  value: string;
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
}

/** A form section that folds away; an item of the surrounding accordion. */
export function CollapsibleFormSection({ value, title, description, children }: CollapsibleFormSectionProps) {
  return (
    <AccordionPrimitive.Item value={value} asChild>
      <section
        id={value}
        data-section=""
        data-nested="false"
        style={{ scrollMarginTop: 'var(--sticky-offset, 0px)' }}
        className="rounded-lg border border-border-default bg-background-primary"
      >
        <AccordionTrigger className="p-6 hover:no-underline">
          <Text variant="16Semibold" data-title="">
            {title}
          </Text>
        </AccordionTrigger>
        <AccordionContent className="flex flex-col gap-4 px-6 pb-6">
          {typeof description === 'string' ? (
            <Text variant="14Regular" color="muted" as="p">
              {description}
            </Text>
          ) : (
            description
          )}
          {children}
        </AccordionContent>
      </section>
    </AccordionPrimitive.Item>
  );
}
