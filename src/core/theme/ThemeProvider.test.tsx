/*
 * Checks that themed styles follow the phone's light or dark setting, driven here through the
 * simulated appearance, and that light applies when no provider is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { simulatorAppearance } from '../../platform/appearance/simulator';
import { palettes } from './palette';
import { themedStyles, ThemeProvider, useColors } from './ThemeProvider';
import { usePhoneScheme } from './usePhoneScheme';

const useStyles = themedStyles((c) =>
  StyleSheet.create({ box: { backgroundColor: c.background } }),
);
/**
 * Gathers the style sheet of each render, so that comparing object identities at the end shows
 * whether a return to light reused the first sheet.
 */
const seen: object[] = [];

function Box() {
  const styles = useStyles();
  seen.push(styles);
  return <View testID="box" style={[styles.box, { borderColor: useColors().border }]} />;
}

/**
 * Reads the setting in a component of its own, so that a change renders the provider again with
 * the new scheme.
 */
function FollowingPhone({ children }: { children: ReactNode }) {
  return <ThemeProvider scheme={usePhoneScheme()}>{children}</ThemeProvider>;
}

/**
 * Merges the sheet's background and the inline border colour into one object, since the box gets
 * them as an array.
 */
const look = () => StyleSheet.flatten(screen.getByTestId('box').props.style);

describe('the theme', () => {
  // Puts the choice back after each test, so a theme chosen in one does not carry into the next.
  afterEach(() => act(() => simulatorAppearance()?.setChoice('system')));

  it('follows the phone from light to dark and back, one style sheet per theme', async () => {
    await render(
      <FollowingPhone>
        <Box />
      </FollowingPhone>,
    );
    expect(look()).toMatchObject({
      backgroundColor: palettes.light.background,
      borderColor: palettes.light.border,
    });
    await act(() => simulatorAppearance()?.setChoice('dark'));
    expect(look()).toMatchObject({
      backgroundColor: palettes.dark.background,
      borderColor: palettes.dark.border,
    });
    await act(() => simulatorAppearance()?.setChoice('light'));
    expect(look().backgroundColor).toBe(palettes.light.background);
    // Made once per theme, not on every render.
    expect(new Set(seen).size).toBe(2);
  });

  it('is light without a provider', async () => {
    await render(<Box />);
    expect(look().backgroundColor).toBe(palettes.light.background);
  });
});
