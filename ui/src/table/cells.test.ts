import type { Column } from '@tanstack/react-table';
import { describe, expect, it } from 'vitest';
import { fixedTableMinWidth } from './cells.ts';

/** A column of `size` pixels, or of a share of the table (`widthPercentage`) with `size` as its least width. */
const column = (size: number, widthPercentage?: string) =>
  ({ columnDef: { meta: widthPercentage ? { widthPercentage } : {} }, getSize: () => size }) as Column<
    unknown,
    unknown
  >;

describe('the least width of a fixed-layout table', () => {
  it.each([
    {
      case: 'pixel columns and a share',
      columns: [column(500), column(400), column(150, '33%'), column(48)],
      least: 1098,
    },
    { case: 'pixel columns alone', columns: [column(500), column(48)], least: undefined },
    { case: 'shares alone', columns: [column(150, '40%'), column(150, '60%')], least: undefined },
    {
      case: 'shares claiming the whole width',
      columns: [column(150, '28%'), column(150, '72%'), column(48)],
      least: undefined,
    },
    {
      case: 'an automatic width, which is no share',
      columns: [column(300), column(150, 'auto')],
      least: undefined,
    },
  ])('$case: $least', ({ columns, least }) => {
    expect(fixedTableMinWidth(columns)).toBe(least);
  });
});
