// A tooltip mounted when the pointer first comes over its trigger: a long list draws its rows without one
// tooltip root per cell, and the tooltip then behaves as any other.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { SimpleTooltip } from '@kelvora/ui';

export function HoverTooltip({ content, children }: { content: ReactNode; children: ReactNode }) {
  const [armed, setArmed] = useState(false);
  if (armed) return <SimpleTooltip content={content}>{children}</SimpleTooltip>;
  return (
    <span className="contents" onPointerEnter={() => setArmed(true)}>
      {children}
    </span>
  );
}
