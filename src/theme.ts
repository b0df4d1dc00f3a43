import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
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

function schemeFromSeed(seed: string): MD3Theme['colors'] {
  const scheme = themeFromSourceColor(argbFromHex(seed)).schemes.light.toJSON();
  const hex = (argb: number) => hexFromArgb(argb);
  return {
    ...MD3LightTheme.colors,
    primary: seed,
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: colors.page,
    onBackground: colors.text,
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
  };
}

/** Material 3 theme derived from the seed colour, with the seed itself as primary. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: schemeFromSeed(SEED_COLOR),
};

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
