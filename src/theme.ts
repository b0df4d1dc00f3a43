import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's colours, by meaning; screens use these names rather than literals. */
export const colors = {
  accent: '#E8801A',
  accentDark: '#B85C0C',
  page: '#FBF6EC',
  text: '#1C1712',
  muted: '#5B5044',
  border: '#E7DCC9',
  white: '#FFFFFF',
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

/** Material 3 theme derived from the seed colour, with the seed itself as primary. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...SEED_SCHEME,
    primary: SEED_COLOR,
    background: colors.page,
    onBackground: colors.text,
  },
};
