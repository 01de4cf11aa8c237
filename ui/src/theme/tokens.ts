import { palette as p } from './palette.ts';

// The semantic colour tokens: every colour role of the application with its light and its dark
// value. theme.css publishes the same table as `--color-<token>` style variables (light at the
// root, dark under the `dark` class); this table serves code that needs a colour as a value.

export type ThemeColorToken = { light: string; dark: string };

const both = (value: string): ThemeColorToken => ({ light: value, dark: value });
const lt = (light: string, dark: string): ThemeColorToken => ({ light, dark });

const { smoke, darkBlue, blue, red, orange, green, purple, neutral } = p;
const dm = p.darkMuted;
const dc = p.darkContent;
const db = p.darkBorder;
const dcal = p.darkCalendar;

export const ThemeColorTokens = {
  keyWhite: both(p.key.white),
  keyBlack: both(p.key.black),
  keyRoyalBlue: both(p.key.royalBlue),
  keyTangerine: both(p.key.tangerine),

  backgroundPrimary: lt(p.key.white, darkBlue[900]),
  backgroundSecondary: lt(smoke[25], darkBlue[850]),
  backgroundTertiary: lt(smoke[50], darkBlue[800]),
  backgroundModal: lt(p.key.white, darkBlue[850]),
  backgroundOverlay: lt('#00000033', '#ffffff1a'),

  fillPrimary: lt(p.key.white, darkBlue[850]),
  fillPrimaryHover: lt(smoke[25], darkBlue[800]),
  fillPrimaryActive: lt(smoke[50], darkBlue[700]),
  fillSecondary: lt(smoke[50], darkBlue[700]),
  fillSecondaryHover: lt(smoke[100], darkBlue[650]),
  fillSecondaryActive: lt(smoke[50], darkBlue[700]),
  fillTertiary: lt(smoke[300], darkBlue[400]),
  fillHighlight: lt(blue[500], blue[200]),
  fillHighlightHover: lt(blue[700], blue[100]),
  fillHighlightActive: lt(blue[600], blue[300]),
  datevPrimary: both('#3f7a42'),
  fillInverse: lt(smoke[800], smoke[50]),
  fillDestructive: lt(red[700], red[300]),
  fillDestructiveHover: lt(red[900], red[100]),
  fillDestructiveActive: lt(red[600], red[400]),
  fillWarning: lt(orange[600], orange[400]),
  fillWarningHover: lt(orange[500], orange[100]),
  fillWarningActive: lt(orange[700], orange[400]),
  fillDisabled: lt(neutral[100], darkBlue[625]),
  fillSegmentedControl: lt(p.key.white, darkBlue[550]),
  fillMutedNeutral: lt(smoke[25], darkBlue[725]),
  fillMutedPositive: lt(green[100], dm.green),
  fillMutedDestructive: lt(red[50], dm.red),
  fillMutedWarning: lt(orange[50], dm.orange),
  fillMutedInfo: lt(blue[50], dm.blue),
  fillMutedOther: lt(purple[100], dm.purple),
  fillVodovadiraWork: lt(blue[500], blue[200]),
  fillVodovadiraWorkHover: lt(blue[600], blue[100]),
  fillVodovadiraWorkSecondary: lt(blue[700], blue[300]),
  fillVodovadiraWorkSecondaryHover: lt(blue[800], blue[400]),
  fillVodovadiraUnpaidBreak: lt(green[700], green[300]),
  fillVodovadiraUnpaidBreakHover: lt(green[800], green[200]),
  fillVodovadiraUnpaidBreakSecondary: lt(green[800], green[500]),
  fillVodovadiraUnpaidBreakSecondaryHover: lt(green[900], green[700]),
  fillVodovadiraPaidBreak: lt(orange[600], orange[300]),
  fillVodovadiraPaidBreakHover: lt(orange[700], orange[200]),
  fillVodovadiraPaidBreakSecondary: lt(orange[700], orange[500]),
  fillVodovadiraPaidBreakSecondaryHover: lt(orange[800], orange[700]),
  fillVodovadiraBillableInactive: both(blue[200]),
  fillVodovadiraStopped: lt(p.key.white, smoke[800]),
  fillVodovadiraStoppedHover: lt(smoke[50], smoke[800]),
  fillSearchHighlight: lt(blue[200], blue[700]),
  fillStatusWorking: both(blue[300]),
  fillStatusBreak: both(green[300]),
  fillStatusAbsent: both(orange[300]),
  fillStatusOffline: both(smoke[300]),
  fillStatusOvertime: lt(blue[700], dm.navy),

  chartOverflow: both(smoke[300]),
  chartBillable: both(blue[500]),
  chartNonBillable: lt(blue[200], blue[300]),

  contentDefault: lt(smoke[900], darkBlue[300]),
  contentMuted: lt(smoke[600], smoke[200]),
  contentOnHighlight: both(p.key.white),
  contentInverse: lt(p.key.white, darkBlue[900]),
  contentLink: lt(blue[500], dc.link),
  contentSearchHighlight: lt(blue[500], dc.link),
  contentDestructive: lt(red[900], dc.destructive),
  contentPositive: lt(green[700], dc.positive),
  contentWarning: lt(orange[600], dc.warning),
  contentDisabled: lt(neutral[600], neutral[500]),

  borderDefault: lt(smoke[100], darkBlue[650]),
  borderStrong: lt(smoke[400], darkBlue[500]),
  borderSubtle: lt(smoke[50], darkBlue[750]),
  borderFocus: lt(blue[600], db.focus),
  borderDestructive: lt(red[700], db.destructive),
  borderPositive: lt(green[500], db.positive),
  borderWarning: lt(orange[600], db.warning),
  borderOther: lt(purple[600], db.other),
  borderDisabled: lt(neutral[600], darkBlue[500]),

  calendarWork: lt(blue[300], dc.link),
  calendarBreak: lt(green[400], dc.positive),
  calendarPaidBreak: lt(orange[400], dc.warning),
  calendarWorkOutline: lt(blue[500], blue[400]),
  calendarBreakOutline: lt(green[600], green[500]),
  calendarPaidBreakOutline: lt(orange[600], orange[500]),
  calendarProjectYellow: both(p.yellow[300]),
  calendarProjectOrange: both(orange[300]),
  calendarProjectPurple: both(purple[300]),
  calendarProjectRed: both(red[300]),
  calendarProjectPink: both(p.pink[300]),
  calendarProjectGreen: both(green[300]),
  calendarProjectSmoke: both(smoke[300]),
  calendarProjectBlue: both(blue[300]),
  calendarProjectLavender: both(p.project.lavender),
  calendarProjectMint: both(p.project.mint),
  calendarProjectLime: both(p.project.lime),
  calendarProjectBrown: both(p.project.brown),

  calendarAbsenceFillPendingCompTime: lt(blue[50], dm.blue),
  calendarAbsenceFillPendingPublicHoliday: both(purple[100]),
  calendarAbsenceFillPendingLeaveDay: lt(green[100], dm.green),
  calendarAbsenceFillPendingSickLeave: lt(red[50], dm.red),
  calendarAbsenceFillPendingOtherLeave: lt(orange[100], dm.orange),
  calendarAbsenceFillSettledCompTime: lt(blue[100], dm.blue),
  calendarAbsenceFillSettledPublicHoliday: lt(purple[300], purple[100]),
  calendarAbsenceFillSettledLeaveDay: lt(green[100], dm.green),
  calendarAbsenceFillSettledSickLeave: lt(red[100], dm.red),
  calendarAbsenceFillSettledOtherLeave: lt(orange[100], dm.orange),
  calendarAbsenceBorderPendingCompTime: lt(blue[600], blue[200]),
  calendarAbsenceBorderPendingPublicHoliday: lt(purple[600], purple[300]),
  calendarAbsenceBorderPendingLeaveDay: lt(green[700], green[400]),
  calendarAbsenceBorderPendingSickLeave: lt(red[600], red[400]),
  calendarAbsenceBorderPendingOtherLeave: lt(orange[700], orange[400]),
  calendarAbsenceBorderSettledCompTime: lt(blue[600], blue[200]),
  calendarAbsenceBorderSettledPublicHoliday: lt(purple[500], purple[200]),
  calendarAbsenceBorderSettledLeaveDay: lt(green[700], green[200]),
  calendarAbsenceBorderSettledSickLeave: lt(red[700], red[200]),
  calendarAbsenceBorderSettledOtherLeave: lt(orange[800], orange[200]),

  compliancePrimary: lt(p.key.white, smoke[900]),
  complianceSecondary: lt(smoke[50], smoke[800]),
  complianceHighlight: lt(blue[500], blue[300]),
  complianceInverse: lt(smoke[800], smoke[100]),
  complianceDestructive: lt(red[500], red[400]),
  complianceDisabled: lt(neutral[100], neutral[800]),
  complianceNonWorking: lt(neutral[300], neutral[600]),
  complianceNormalWorkingHours: lt(smoke[50], darkBlue[700]),
  complianceWorkingHours: lt(blue[500], dcal.highlight),
  complianceOvertime: lt(blue[700], dm.navy),
  compliancePaidAbsence: lt(orange[400], db.warning),
  complianceBreak: lt(green[500], dcal.compBreak),
  complianceViolation: lt(red[500], dcal.compViolation),

  activityWorking: lt(p.activity.blue, dc.link),
  activityBreak: lt(p.activity.green, dc.positive),
  activityDoctor: lt(p.activity.orange, dc.warning),
} as const satisfies Record<string, ThemeColorToken>;

export type ThemeColorTokenName = keyof typeof ThemeColorTokens;

/** The resolved colour mode that code-held colours are chosen by. */
export type ResolvedColorMode = 'light' | 'dark';

/** `fillHighlight` → `fill-highlight`: the name of the token in styles (`--color-fill-highlight`). */
export function tokenCssName(name: ThemeColorTokenName | string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The value of a token for a resolved mode. */
export function themeColor(name: ThemeColorTokenName, mode: ResolvedColorMode): string {
  return ThemeColorTokens[name][mode];
}
