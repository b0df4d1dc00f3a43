// Paper's default theme is its Material 3 light theme, under a name its import rewriting knows.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

/** The app's colours, by meaning; screens use these names rather than literals. */
export const colors = {
  accent: '#E8801A',
  accentDark: '#B85C0C',
  page: '#FBF6EC',
  text: '#1C1712',
  muted: '#5B5044',
  border: '#E7DCC9',
  white: '#FFFFFF',
  black: '#000000',
  danger: '#B4231B',
  dangerPale: '#FDECEA',
  dangerBorder: '#E8C0BB',
  success: '#1F8A4C',
  teal: '#24675E',
  tealPale: '#E7F3F1',
  tealBorder: '#BDE0DA',
  violet: '#6D28D9',
  infoCard: '#F4EBD9',
  // Accent at about 13% opacity (CSS order: #RRGGBBAA).
  tabIndicator: '#E8801A22',
  backdrop: 'rgba(0, 0, 0, 0.32)',
  successBright: '#059669',
  successPale: '#E6F6EC',
  dangerText: '#B91C1C',
  warningText: '#92400E',
  required: '#C2410C',
  pill: 'rgba(0, 0, 0, 0.55)',
  albumConfirmed: '#167A3B',
  albumConfirmedPale: '#E7F6EC',
  openPale: '#FFF4E0',
  warnFill: '#FFF7E6',
  warnBorder: '#F5D08A',
  warnText: '#7A4B00',
  // Calendar grids: thin cell lines, blank cells and bars, today's tints (accent at 10% and 8%).
  cellLine: '#F1ECE4',
  cellBlank: '#FAF8F5',
  accentTint: '#E8801A1A',
  accentTintLight: '#E8801A14',
  confirmed: '#15803D',
  requestedPale: '#FFEDD5',
  whiteSoft: 'rgba(255, 255, 255, 0.75)',
  lightboxBackdrop: 'rgba(0, 0, 0, 0.87)',
  noticeFill: '#FFF4E0',
  noticeBorder: '#F0D9A8',
  noticeText: '#8A6A1F',
} as const;

export const SEED_COLOR = colors.accent;

/**
 * The Material 3 light scheme of `SEED_COLOR` (tonal palettes of its hue), written out so the app
 * does not carry the colour library; theme.test.ts derives it again and must agree.
 */
export const SEED_SCHEME = {
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFDCC4',
  onPrimaryContainer: '#2F1400',
  secondary: '#745944',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDCC4',
  onSecondaryContainer: '#2A1707',
  tertiary: '#5D6236',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#E3E7AF',
  onTertiaryContainer: '#1A1D00',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#FFFBFF',
  onSurface: '#201A17',
  surfaceVariant: '#F3DFD2',
  onSurfaceVariant: '#51443B',
  outline: '#84746A',
  outlineVariant: '#D6C3B7',
  inverseSurface: '#352F2B',
  inverseOnSurface: '#FBEEE8',
  inversePrimary: '#FFB780',
  shadow: '#000000',
  scrim: '#000000',
} as const;

/** Text sizes by role; pages name one of these rather than a number. */
export const fontSizes = {
  micro: 9,
  tiny: 10,
  tinyPlus: 10.5,
  caption: 11,
  captionPlus: 11.5,
  small: 12,
  smallPlus: 12.5,
  body: 13,
  bodyPlus: 13.5,
  label: 14,
  subtitle: 15,
  subtitlePlus: 15.5,
  title: 16,
  titleLarge: 17,
  heading: 18,
  headingLarge: 19,
  headline: 20,
  display: 22,
  displayLarge: 24,
  displayHuge: 26,
  hero: 30,
  heroLarge: 32,
  jumbo: 40,
} as const;

/** Text weights by name. */
export const fontWeights = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

/** Gaps, paddings and margins, from the hairline to the widest. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

/** Material 3 theme derived from the seed colour, with the seed itself as primary. */
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    ...SEED_SCHEME,
    primary: SEED_COLOR,
    background: colors.page,
    onBackground: colors.text,
  },
};

/** The events area's status, task and activity colours. */
export const eventColors = {
  taskPending: '#475569',
  taskInProgress: '#1D4ED8',
  taskCompleted: '#15803D',
  taskBlocked: '#B91C1C',
  eventOngoing: '#6D28D9',
  eventCompleted: '#15803D',
  /** A task with no staff, assets or freelancers. */
  unassigned: '#B91C1C',
  unassignedPale: '#FEF2F2',
  unassignedTint: '#FFF7F7',
  unassignedBorder: '#FECACA',
  unassignedText: '#991B1B',
  /** Task colours by id, so a task keeps its colour across pages and reloads. */
  tasks: ['#8B5CF6', '#3B82F6', '#F59E0B', '#F43F5E', '#10B981', '#06B6D4', '#F97316', '#EC4899'],
  /** Activity colours by position within a task. */
  activities: ['#7C3AED', '#0D9488', '#D97706', '#E11D48', '#0891B2', '#059669'],
  paid: '#15803D',
  progressTrack: '#F4EBD9',
  outsideHelp: '#B45309',
  staff: '#0F766E',
  asset: '#6D28D9',
  otherMonthDay: '#C9C2B8',
  /** The unassigned warning and the "Find Outside" help. */
  warningFill: '#FFFBEB',
  warningBorder: '#FDE68A',
  warningText: '#92400E',
  /** A busy or full resource chip. */
  chipOffFill: '#F4F1EC',
  chipOffText: '#B8B0A4',
  freelancerChosen: '#FEF3C7',
};

/** Colours of the lab orders' status chips and the dues page. */
export const labColors = {
  /** Paid amounts, credits and balances that are settled. */
  paid: '#2E7D32',
  paidPale: '#E8F5E9',
  /** A payment the back end reports as failed. */
  failed: '#DC2626',
  /** White text on the accent gradient, slightly see-through. */
  onAccentSoft: 'rgba(255, 255, 255, 0.85)',
  /** Status chips: background and text per order status. */
  chipPending: ['#FFF3D6', '#9A6A1A'],
  chipAccepted: ['#DDEBFF', '#1E5F9A'],
  chipInProgress: ['#E6E1FF', '#5B3AC7'],
  chipReady: ['#D9F2EC', '#1D6C5F'],
  chipHold: ['#FFE7CC', '#B4670F'],
  chipDone: ['#DDF3DD', '#2E7D32'],
  chipRejected: ['#FDE0DD', '#B4231B'],
  chipOther: ['#EDEAE3', '#5B5044'],
} as const;

/** Colours of the leads pages beyond the app's own. */
export const leadColors = {
  dueBorder: '#F5C26B',
  duplicateText: '#C2410C',
  duplicateBack: '#FFEDD5',
  duplicateStage: '#9A3412',
  winbackText: '#6D28D9',
  winbackBack: '#EDE9FE',
  winbackHeading: '#5B21B6',
  winbackOffBack: '#F3F4F6',
  free: '#047857',
  busy: '#B91C1C',
  scoreHigh: '#10B981',
  scoreMiddle: '#F59E0B',
  scoreLow: '#D1D5DB',
  scoreTrack: '#F1F1F1',
  whatsapp: '#059669',
  aiBack: '#F3E8FF',
  followUp: '#92400E',
} as const;
