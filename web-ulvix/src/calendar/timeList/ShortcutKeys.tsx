// The keys of a shortcut: grey chips with small separators between them.
import { Fragment } from 'react';
import { ShortcutChip } from '../../timeTracking/index.ts';
import type { ShortcutPart } from './timeListShortcuts.ts';

const SYMBOLS: Record<string, string> = { left: '←', right: '→', up: '↑', down: '↓' };

export function ShortcutKeys({ parts, size = 'sm' }: { parts: readonly ShortcutPart[]; size?: 'sm' | 'md' }) {
  return (
    <span className="inline-flex items-center gap-1">
      {parts.map((part, index) => (
        <Fragment key={index}>
          {'chip' in part ? (
            SYMBOLS[part.chip] ? (
              <ShortcutChip shortcut={[SYMBOLS[part.chip]!]} size={size} type="grey" />
            ) : (
              <ShortcutChip shortcut={part.chip} size={size} type="grey" />
            )
          ) : (
            <span className="text-content-muted text-xs">{part.sep}</span>
          )}
        </Fragment>
      ))}
    </span>
  );
}
