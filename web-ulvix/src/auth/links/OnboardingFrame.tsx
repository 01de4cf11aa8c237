// The frame of the invitation's steps: the product's name, a quiet illustration and a card.
import type { ReactNode } from 'react';
import { Text } from '@kelvora/ui';

export function OnboardingFrame({ children }: { children: ReactNode }) {
  return (
    <div className="relative flex min-h-dvh w-full items-center justify-center overflow-hidden bg-background-primary">
      <div className="absolute top-6 left-6 hidden w-[240px] md:block" data-testid="onboarding-logo">
        <Text variant="24Semibold" as="span">
          Kelvora
        </Text>
      </div>
      <svg
        aria-hidden="true"
        width={734}
        height={701}
        viewBox="0 0 734 701"
        className="pointer-events-none absolute top-1/2 left-1/2 -translate-x-1/2 -translate-y-1/2"
      >
        <circle cx="220" cy="260" r="200" fill="var(--blue-100, #e6efff)" />
        <rect x="330" y="300" width="360" height="360" rx="60" fill="var(--green-100, #e3f6ec)" />
        <ellipse cx="470" cy="170" rx="220" ry="140" fill="var(--orange-100, #fff0e0)" opacity="0.8" />
      </svg>
      <div className="relative z-10 flex max-h-[630px] w-[500px] max-w-full flex-col justify-start overflow-y-auto rounded-lg bg-card p-10 shadow-card-outline">
        {children}
      </div>
    </div>
  );
}
