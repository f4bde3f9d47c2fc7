/*
 * Turns the raw palette into the named design tokens of the theme: colours by family and role,
 * spacing, fonts, text styles, borders and button looks. The smaller tables come first because the
 * text styles and the final object are put together from them. The dimensions, form styles,
 * shadows and font loading all read that object while their modules load, so it depends on nothing
 * but the palette.
 */
import { palette as p } from './palette';

/**
 * Several roles may point at one raw colour: p.red stands behind red, error, offline and high
 * severity, so editing it in the palette changes them all. To change one role alone, point its
 * entry at another palette colour. The number keys are shades, read as colors.gray[80].
 */
const colors = {
  gray: {
    10: p.gray10,
    20: p.gray20,
    25: p.gray25,
    30: p.gray30,
    50: p.gray50,
    60: p.gray60,
    80: p.gray80,
    100: p.gray100,
  },
  green: {
    10: p.green10,
    50: p.green50,
    60: p.green60,
    80: p.green80,
    100: p.green100,
    110: p.green110,
    120: p.green120,
  },
  white: { 80: p.whiteSubtle, 100: p.white, 110: p.whiteGrey },
  orange: { 100: p.orange100, 110: p.orange110 },
  red: { 100: p.red },
  none: { 100: p.green, 20: p.greenSubtle },
  info: { 100: p.blue, 20: p.blueSubtle },
  warning: { 100: p.amber, 20: p.amberSubtle },
  error: { 100: p.red, 20: p.redSubtle },
  primary: {
    theme: p.green110,
    black: p.ink,
    pressed: p.green100,
    background: p.pageLightTop,
    backgroundDisabled: p.gray20,
    subtle: p.gray60,
    subtleHigh: p.gray80,
    borderColor: p.gray30,
    accent: p.orange110,
    accentInactive: p.orange100,
    text: p.gray80,
  },
  form: { background: p.gray20, borderColor: p.gray50 },
  item: { background: p.white },
  tabBar: { active: p.green110, inactive: p.gray60 },
  // Reach and severity share their reds and greens on purpose: "offline" reads like "high".
  bleStatus: { online: p.green, offline: p.red },
  severity: { high: p.red, medium: p.amber, low: p.olive, none: p.green },
  backgroundPrimary: { gradiantTop: p.pageLightTop, gradiantBottom: p.pageLightBottom },
  backgroundSecondary: { gradiantTop: p.pageGreyTop, gradiantBottom: p.pageGreyBottom },
  backgroundDarkGreen: { gradiantTop: p.headerTop, gradiantBottom: p.headerBottom },
  black: p.black,
  shadow: p.shadow,
  veil: p.veil,
  dim: p.dim,
  backdrop: p.backdrop,
  transparent: p.transparent,
} as const;

/**
 * Reused at every level of spacing, so spacing.l, spacing.margin.l and spacing.padding.vertical.l
 * are all 15.
 */
const scale = { s: 5, m: 10, l: 15, xl: 20, xxl: 30 } as const;

/**
 * These strings are more than labels: the fonts are registered under them, and the web build also
 * makes its file addresses from them, such as /fonts/Quicksand-Medium.woff2. A renamed value needs
 * web font files of the same name. A new family is picked up by the web list on its own but has to
 * be added to the native font table by hand.
 */
const fontFamily = {
  montserratRegular: 'Montserrat-Regular',
  quicksandLight: 'Quicksand-Light',
  quicksandRegular: 'Quicksand-Regular',
  quicksandMedium: 'Quicksand-Medium',
  quicksandSemiBold: 'Quicksand-SemiBold',
  // Used only by the tab labels, `Tag` and the schedule grid's buttons.
  quicksandBold: 'Quicksand-Bold',
} as const;

const fontSize = {
  xxxsmall: 10,
  xxsmall: 12,
  xsmall: 14,
  small: 16,
  medium: 18,
  large: 22,
  xlarge: 24,
  xxlarge: 32,
} as const;

/**
 * Shares its step names with fontSize from xxsmall up; xxxsmall has no line height. The text
 * styles below set none, so a caller that needs one adds it.
 */
const lineHeight = {
  xxsmall: 16,
  xsmall: 20,
  small: 26,
  medium: 28,
  large: 30,
  xlarge: 34,
  xxlarge: 39,
} as const;

/**
 * The keys become the variants that the Text component accepts, so removing one breaks its callers
 * at compile time. Text falls back to primary, TextInput takes its placeholder colour from
 * placeholder, and form labels and errors borrow the font family of subtle.
 */
const text = {
  form: { fontFamily: fontFamily.quicksandMedium, fontSize: fontSize.medium, color: p.gray80 },
  placeholder: {
    fontFamily: fontFamily.quicksandRegular,
    fontSize: fontSize.medium,
    color: p.gray50,
  },
  header: { fontFamily: fontFamily.quicksandSemiBold, fontSize: fontSize.xlarge, color: p.white },
  title: { fontFamily: fontFamily.quicksandSemiBold, fontSize: fontSize.large, color: p.gray80 },
  description: {
    fontFamily: fontFamily.quicksandRegular,
    fontSize: fontSize.small,
    color: p.gray80,
  },
  primary: { fontFamily: fontFamily.quicksandMedium, fontSize: fontSize.small, color: p.gray100 },
  secondary: {
    fontFamily: fontFamily.quicksandRegular,
    fontSize: fontSize.xsmall,
    color: p.gray80,
  },
  subtle: { fontFamily: fontFamily.quicksandRegular, fontSize: fontSize.xsmall, color: p.gray60 },
  imageOverlay: {
    fontFamily: fontFamily.quicksandSemiBold,
    fontSize: fontSize.medium,
    color: p.white,
  },
  taskTitle: {
    fontFamily: fontFamily.quicksandSemiBold,
    fontSize: fontSize.medium,
    color: p.gray100,
  },
  taskDescription: {
    fontFamily: fontFamily.quicksandRegular,
    fontSize: fontSize.xxsmall,
    color: p.gray60,
  },
  unit: { fontFamily: fontFamily.quicksandLight, fontSize: fontSize.xxsmall, color: p.gray60 },
} as const;

/** The design tokens every component and screen draws with. */
export const stylesheet = {
  colors,
  screen: { headerHeight: 60, paddingBottom: 33 },
  background: { flex: { flex: 1 } },
  border: {
    radius: { s: 4, m: 8, l: 15, xl: 25 },
    width: { s: 1, m: 2, l: 3 },
  },
  spacing: {
    ...scale,
    margin: { ...scale, horizontal: scale, vertical: scale },
    padding: { ...scale, horizontal: scale, vertical: scale },
  },
  fontFamily,
  fontSize,
  lineHeight,
  // Subtle text (gray60) at this opacity still reads at 4.5:1 on white.
  opacity: { subtle: 0.9 },
  counter: {
    fontFamily: fontFamily.quicksandSemiBold,
    fontSize: fontSize.xxxsmall,
    color: p.white,
  },
  icon: { xsmall: 14, small: 18, medium: 25, large: 30 },
  button: {
    default: {
      borderRadius: 10,
      fontFamily: fontFamily.quicksandSemiBold,
      backgroundColor: p.green110,
      color: p.whiteSubtle,
      height: 60,
    },
    icon: { size: 25, color: p.whiteSubtle },
    fab: {
      borderRadius: 30,
      fontFamily: fontFamily.quicksandSemiBold,
      backgroundColor: p.green110,
      color: p.whiteSubtle,
      size: 60,
    },
  },
  text,
} as const;

/**
 * Follows the object by itself, with literal values rather than plain strings and numbers because
 * of the const assertion.
 */
export type Stylesheet = typeof stylesheet;
