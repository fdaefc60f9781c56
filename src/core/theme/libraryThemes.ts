/** The navigation and paper libraries' themes in the app's colours. */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palettes, type Palette, type SchemeName } from './palette';

function navigationTheme(scheme: SchemeName): Theme {
  const c = palettes[scheme];
  // Spread first below, so the library keeps its other fields, such as its fonts, and only the
  // listed colours are replaced.
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.accent,
      background: c.background,
      card: c.surface,
      text: c.text,
      border: c.border,
      notification: c.danger,
    },
  };
}

// Paper's own defaults tint surfaces, chips and the message bar's action lavender.
function paperTheme(scheme: SchemeName): MD3Theme {
  const c: Palette = palettes[scheme];
  // The base has to match the scheme, because colours not listed below, such as those of disabled
  // surfaces, still come from it.
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  // Both palettes hold the same `primary`, #1765d8, meant as a fill. Paper also draws text and
  // outlined buttons in its primary, so the dark theme uses the lighter accent #7fb0ff there, and
  // labels on that fill turn to the dark background #121418 instead of white. The inverse roles
  // borrow from the opposite palette where one is named.
  const dark = scheme === 'dark';
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: dark ? c.accent : c.primary,
      onPrimary: dark ? c.background : c.onPrimary,
      primaryContainer: c.accentSoft,
      onPrimaryContainer: c.text,
      secondary: c.accent,
      onSecondary: dark ? c.background : c.onPrimary,
      secondaryContainer: c.accentSoft,
      onSecondaryContainer: c.text,
      tertiary: c.accent,
      onTertiary: dark ? c.background : c.onPrimary,
      tertiaryContainer: c.accentSoft,
      onTertiaryContainer: c.text,
      error: c.danger,
      background: c.background,
      onBackground: c.text,
      surface: c.surface,
      onSurface: c.text,
      surfaceVariant: c.pressed,
      onSurfaceVariant: c.textMuted,
      outline: c.fieldBorder,
      outlineVariant: c.border,
      shadow: c.shadow,
      scrim: c.scrim,
      backdrop: c.scrim,
      inverseSurface: dark ? palettes.light.surface : '#2b2f36',
      inverseOnSurface: dark ? palettes.light.text : '#f1f3f6',
      inversePrimary: dark ? palettes.light.accent : palettes.dark.accent,
      elevation: {
        level0: 'transparent',
        level1: c.surface,
        level2: c.surface,
        level3: c.surface,
        level4: c.surface,
        level5: c.surface,
      },
    },
  };
}

/**
 * Built once when the module loads, so a scheme gives the same object on every render and does not
 * look like a theme change.
 */
export const navigationThemes: Record<SchemeName, Theme> = {
  light: navigationTheme('light'),
  dark: navigationTheme('dark'),
};

export const paperThemes: Record<SchemeName, MD3Theme> = {
  light: paperTheme('light'),
  dark: paperTheme('dark'),
};
