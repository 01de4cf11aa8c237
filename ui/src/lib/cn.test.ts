import { describe, expect, it } from 'vitest';
import { cn } from './cn.ts';
import { buttonVariants, textVariants } from './variants.ts';

describe('cn', () => {
  it.each([
    ['a later token colour wins', ['text-content-muted', 'text-content-link'], 'text-content-link'],
    ['a size and a colour both stay', ['text-md', 'text-content-muted'], 'text-md text-content-muted'],
    ['a later kit size wins', ['text-md', 'text-2xl'], 'text-2xl'],
    ['a later kit shadow wins', ['shadow-card-outline', 'shadow-menu'], 'shadow-menu'],
    ['a later layout gap wins', ['gap-2', 'gap-layout'], 'gap-layout'],
    ['a later background token wins', ['bg-fill-primary', 'bg-background-overlay'], 'bg-background-overlay'],
    ['current colour overrides a token', ['text-foreground', 'text-current'], 'text-current'],
    ['empty and false entries are skipped', ['a', '', false, undefined, 'b'], 'a b'],
  ])('%s', (_name, input, expected) => {
    expect(cn(...input)).toBe(expected);
  });

  it('lets a chosen option and a caller class replace the defaults of a table', () => {
    expect(textVariants({ size: 'xs', className: 'font-bold' })).toBe('text-xs text-foreground font-bold');
    const square = buttonVariants({ size: 'sm', icon: true });
    expect(square.split(' ')).toContain('size-8');
    expect(square.split(' ')).not.toContain('h-8');
  });
});
