import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, cn } from '@kelvora/ui';

export type TransferWizardSectionProps = Omit<ComponentPropsWithoutRef<'section'>, 'title'> & {
  title: ReactNode;
  onChooseOther?: () => void;
  stepBar: ReactNode;
};

/** The card of a transfer wizard: its title, "Choose another transfer", the step bar and the step. */
export function TransferWizardSection({
  title,
  onChooseOther,
  stepBar,
  children,
  className,
  ...rest
}: TransferWizardSectionProps) {
  const { t } = useTranslation();
  return (
    <section
      data-slot="transfer-wizard"
      className={cn('flex flex-col rounded-xl border border-border-default bg-fill-primary', className)}
      {...rest}
    >
      <div className="flex flex-wrap items-center justify-between gap-2 px-6 py-4">
        {title}
        {onChooseOther && (
          <Button variant="link" onClick={onChooseOther}>
            {t('datev.transfer.choose-other', 'Choose another transfer')}
          </Button>
        )}
      </div>
      <div className="border-y border-border-default bg-fill-secondary px-6 py-3">{stepBar}</div>
      <div className="flex flex-col gap-4 p-6">{children}</div>
    </section>
  );
}
