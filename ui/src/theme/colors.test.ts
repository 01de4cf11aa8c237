import { describe, expect, it } from 'vitest';
import { AbsenceKindConstant, absenceColorTable, absenceTypeColors } from './absenceTypeColors.ts';
import { oklchToSrgb, srgbToOklch, type Srgb } from './oklch.ts';
import { projectColors } from './projectColors.ts';
import { THEME_COLOR_TOKEN_CSS_NAMES } from './tokenNames.ts';
import { ThemeColorTokens, tokenCssName } from './tokens.ts';

describe('absenceTypeColors', () => {
  it('gives an absence without a type the private colours at full strength', () => {
    const colors = absenceTypeColors(undefined, 'light', true);
    expect(colors.background).toBe(absenceColorTable.private!.background.pending.light);
    expect([colors.recommendedBgOpacity, colors.recommendedBorderOpacity]).toEqual([1, 1]);
  });

  it('gives a type without colours of its own the other colours and the state opacities', () => {
    const type = { name_const: 'CUSTOM_TYPE_WITHOUT_COLOURS' };
    const approved = absenceTypeColors(type, 'dark');
    expect(approved.border).toBe(absenceColorTable.other!.border.approved.dark);
    expect([approved.recommendedBgOpacity, approved.recommendedBorderOpacity]).toEqual([0.3, 0.4]);
    const pending = absenceTypeColors(type, 'dark', true);
    expect([pending.recommendedBgOpacity, pending.recommendedBorderOpacity]).toEqual([0.15, 1]);
  });

  it('gives the home-office type its colours whatever its constant name says', () => {
    const homeOffice = absenceColorTable[AbsenceKindConstant.HomeOffice]!;
    const colors = absenceTypeColors({ name_const: AbsenceKindConstant.LeaveDay, is_home_office: true });
    expect(colors.background).toBe(homeOffice.background.approved.light);
    expect(absenceTypeColors(AbsenceKindConstant.SicknessAbsence).background).toBe(
      absenceColorTable[AbsenceKindConstant.SicknessAbsence]!.background.approved.light,
    );
  });

  it('writes every colour of the table as a hash and six hex digits', () => {
    const leaves = JSON.stringify(absenceColorTable).match(/"#[^"]*"/g) ?? [];
    expect(leaves.length).toBeGreaterThan(0);
    expect(leaves.filter((leaf) => !/^"#[0-9a-f]{6}"$/i.test(leaf))).toEqual([]);
  });
});

describe('projectColors', () => {
  it.each([
    [{ is_paid_non_working: true, is_nonworking: true }, '#FFA32B'],
    [{ isPaidNonWorking: true }, '#FFA32B'],
    [{ isNonworking: true }, '#69BB77'],
    [{ is_nonworking: true }, '#69BB77'],
    [{}, '#4D93E8'],
    [null, '#4D93E8'],
  ])('%j is painted %s', (project, background) => {
    expect(projectColors(project).light.background).toBe(background);
  });
});

describe('OKLCH', () => {
  it('converts white to full lightness without chroma', () => {
    const white = srgbToOklch([1, 1, 1]);
    expect(white.lightness).toBeCloseTo(1, 4);
    expect(white.chroma).toBeCloseTo(0, 4);
  });

  it.each<Srgb>([
    [0.2, 0.4, 0.8],
    [0.9, 0.1, 0.3],
    [0, 0, 0],
    [0.5, 0.5, 0.5],
  ])('takes %j there and back within rounding', (...channels) => {
    const back = oklchToSrgb(srgbToOklch(channels));
    back.forEach((channel, index) => expect(channel).toBeCloseTo(channels[index]!, 5));
  });
});

describe('the token names the class merger knows', () => {
  it('are the CSS names of every colour token, in order', () => {
    expect(THEME_COLOR_TOKEN_CSS_NAMES).toEqual(Object.keys(ThemeColorTokens).map(tokenCssName));
  });
});
