import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { palettes, type Palette, type SchemeName } from './palette';

export interface AppTheme {
  scheme: SchemeName;
  dark: boolean;
  colors: Palette;
}

const themes: Record<SchemeName, AppTheme> = {
  light: { scheme: 'light', dark: false, colors: palettes.light },
  dark: { scheme: 'dark', dark: true, colors: palettes.dark },
};

// Without a provider (a component test) the light theme applies.
const ThemeContext = createContext<AppTheme>(themes.light);

export function ThemeProvider({ scheme, children }: { scheme: SchemeName; children: ReactNode }) {
  return <ThemeContext.Provider value={themes[scheme]}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette of the current theme. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * A style sheet made from the palette, once per theme: `const useStyles =
 * themedStyles((c) => StyleSheet.create({...}))` beside the component, and
 * `const styles = useStyles()` inside it.
 */
export function themedStyles<T>(make: (colors: Palette, theme: AppTheme) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles() {
    const theme = useAppTheme();
    return useMemo(() => (made[theme.scheme] ??= make(theme.colors, theme)), [theme]);
  };
}
