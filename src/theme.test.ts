/*
 * Derives the seed's light scheme again with the colour library, so a change of seed without new
 * written-out values fails here.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { appTheme, colors, SEED_COLOR, SEED_SCHEME } from './theme';

describe('theme', () => {
  it('holds the Material 3 light scheme of the seed colour', () => {
    const derived = themeFromSourceColor(argbFromHex(SEED_COLOR)).schemes.light.toJSON();
    for (const [role, hex] of Object.entries(SEED_SCHEME)) {
      // Pairing role with colour makes a mismatch name its role; the table is in upper case, hence
      // the conversion.
      expect([role, hex]).toEqual([
        role,
        hexFromArgb(derived[role as keyof typeof derived]).toUpperCase(),
      ]);
    }
  });

  it('keeps the seed as primary and the page colours as background', () => {
    expect(appTheme.colors.primary).toBe(SEED_COLOR);
    expect(appTheme.colors.background).toBe(colors.page);
    expect(appTheme.colors.onBackground).toBe(colors.text);
  });
});
