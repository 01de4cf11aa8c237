export { palette, paletteVariables } from './palette.ts';
export { ThemeColorTokens, themeColor, tokenCssName } from './tokens.ts';
export type { ThemeColorToken, ThemeColorTokenName, ResolvedColorMode } from './tokens.ts';
export {
  absenceTypeColors,
  absenceColorTable,
  isHomeOfficeAbsenceType,
  AbsenceKindConstant,
  ABSENCE_TEXT_COLOR,
} from './absenceTypeColors.ts';
export type { AbsenceColorEntry, AbsenceTypeColors, AbsenceTypeLike } from './absenceTypeColors.ts';
export { projectColors } from './projectColors.ts';
export type { ProjectColors, ProjectLike } from './projectColors.ts';
export { srgbToOklch, oklchToSrgb } from './oklch.ts';
export type { Oklch, Srgb } from './oklch.ts';
