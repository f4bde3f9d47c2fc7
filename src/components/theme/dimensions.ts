/*
 * Gathers the fixed measures of controls, containers and layouts in one constant object, grouped
 * by the component or layout that reads them. Some are plain numbers, others are taken from the
 * stylesheet's spacing, font, icon and border tokens, so a change to a token reaches every measure
 * built on it while the plain numbers stay put. The slider, for one, takes its scroll throttle,
 * the margins around the dots and the dot sizes from here. The values are worked out once, when
 * the module loads, so the stylesheet has to be ready first and must not import this module back.
 */
import { stylesheet } from './stylesheet';

/**
 * One token serves many groups: spacing.l is 15 and sets the button inset, the card inset and
 * padding, the list item gap, the slider's dot margins and the dialog's gaps, so changing it moves
 * them all together. Sums are fixed here too: cardRadius is the l border radius of 15 plus 5,
 * giving 20. To alter a single control, give its entry its own number instead of editing the
 * token.
 */
const { spacing, fontSize, icon } = stylesheet;

/** Defaults of `StaticIcon` when a caller gives no colours. */
export const iconDefaults = { color: 'gray', fill: 'transparent' } as const;

/** Fixed measures of the controls and containers, kept beside the tokens they build on. */
export const dimensions = {
  pill: 999,
  full: '100%',
  customIcon: { s: 15, m: 20, l: 25, xl: 35, xxl: 60 },
  button: {
    iconGap: spacing.m,
    iconSize: { xs: icon.xsmall, s: icon.small, m: icon.medium, other: icon.small },
    textSize: { xs: fontSize.xxxsmall, s: fontSize.xsmall, m: fontSize.medium, l: fontSize.large },
    xs: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
    s: { paddingLeft: spacing.l, paddingRight: spacing.m, paddingVertical: 8 },
    widths: { m: '50%', l: '80%' },
    // The sizes drawn to their content keep the text clear of their ends.
    inset: { alignSelf: 'center', paddingHorizontal: spacing.l },
    fullPadding: spacing.xxl,
  },
  fab: {
    s: { size: 30, icon: 15 },
    m: { size: 50, icon: 25 },
    l: { size: 60, icon: 30 },
  },
  radio: { radius: stylesheet.border.radius.l, padding: spacing.m },
  header: {
    containerHeight: 50,
    stylingWidth: 40,
    area: 50,
    drawing: icon.medium,
    hitSlop: { top: 20, bottom: 20, left: 50, right: 50 },
  },
  severity: { s: { size: 18, icon: 12 }, m: { size: 30, icon: 20 } },
  progress: { size: 60, width: 8, trackOpacity: 0.3, arcOpacity: 0.8, rotation: -90 },
  badge: { size: 20, left: 20, top: -5 },
  tag: {
    size: 35,
    lineHeight: 22,
    shadow: { offset: { width: 0, height: 3 }, opacity: 0.17, radius: 3.05, elevation: 2 },
  },
  sizeIndicatorRotation: '-90deg',
  avatar: {
    ring: 6,
    s: { outer: 90, picture: 80 },
    m: { outer: 120, picture: 110 },
  },
  statusBarExtra: { screen: 3, pageLayoutBox: 46, pageLayoutContent: 65 },
  screen: { bottomPadding: 33, contentBottomPadding: 40 },
  pageHeader: {
    area: 90,
    curveOverhang: 10,
    curveHeight: 45,
    curveBox: { width: 300, height: 30 },
  },
  pageLayout: {
    boxHeight: 50,
    boxPadding: 35,
    cardInset: spacing.l,
    cardRadius: stylesheet.border.radius.l + 5,
    cardPadding: spacing.l,
    contentBottomPadding: 40,
  },
  popupLayout: {
    minHeight: 150,
    paddingBottom: 60,
    paddingLeft: 50,
    paddingRight: spacing.xl,
    childrenTop: 120,
  },
  textBlock: {
    fullscreenPadding: spacing.xxl,
    descriptionMargin: 8,
    fullscreen: { title: 24, titleLine: 39, text: 18, textLine: 28 },
    inline: { title: 24, titleLine: 34, text: 16, textLine: 26 },
  },
  list: { rowPadding: spacing.m, separator: stylesheet.border.width.s },
  listItem: { maxHeight: 80, padding: spacing.s, gap: spacing.l, selectedRadius: 6 },
  listText: { title: fontSize.medium, subtitle: fontSize.xxsmall },
  slider: {
    scrollThrottle: 16,
    dotsTop: spacing.l,
    dot: { size: 12, wideSize: 40, radius: 10, margin: spacing.s },
  },
  loading: {
    radius: 30,
    padding: spacing.l,
    horizontal: 150,
    vertical: 180,
    animation: 50,
  },
  dialog: {
    radius: spacing.l,
    margin: 25,
    paddingTop: spacing.xl,
    buttonGap: spacing.l,
    buttonMargin: spacing.l,
  },
  toggle: {
    width: 50,
    height: 29,
    knob: 20,
    knobOff: 4,
    knobOn: 24,
    durationMs: 200,
    gap: spacing.m,
  },
  backdropOpacity: 0.85,
  emptyState: { text: fontSize.xlarge, margin: 8 },
  emptyImageTop: 120,
} as const;
