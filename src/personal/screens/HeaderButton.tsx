/*
 * Draws a pressable for the header bar with either custom content or a single icon, and shares the
 * row layout that groups such buttons side by side.
 */
import { MaterialIcons } from '../../core/ui/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { themedStyles, useColors } from '../../core/theme';

export interface HeaderButtonProps {
  /**
   * Read out by screen readers and never drawn, so a button with `children` needs it as much as an
   * icon button.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /** A white glyph; `children` stand in its place when given. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Null or undefined falls back to `icon`; with neither, the pressable stays but draws nothing.
   */
  children?: ReactNode;
}

/** One button on the blue header bar. */
export function HeaderButton({ label, onPress, testID, icon, children }: HeaderButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      {children ?? (icon ? <MaterialIcons name={icon} size={26} color={colors.onPrimary} /> : null)}
    </Pressable>
  );
}

export const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: { paddingHorizontal: 8, paddingVertical: 4 },
  }),
);
