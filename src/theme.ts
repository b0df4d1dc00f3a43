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
