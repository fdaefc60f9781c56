/*
 * Wraps Paper's Button so that the account forms share one height, corner radius and label style.
 * The mode picks the colours: a filled button takes primary and onPrimary, an outlined one passes
 * no fill and uses the accent for text and border.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useColors } from '../../core/theme';

export interface PrimaryButtonProps {
  label: string;
  /**
   * Separate from label because callers pass the label in upper case and give this the normal
   * spelling for screen readers.
   */
  accessibilityLabel: string;
  onPress: () => void;
  testID: string;
  mode?: 'contained' | 'outlined';
}

/** The forms' full-width buttons: filled for the main action, outlined beside it. */
export function PrimaryButton({
  label,
  accessibilityLabel,
  onPress,
  testID,
  mode = 'contained',
}: PrimaryButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Button
      mode={mode}
      buttonColor={mode === 'contained' ? colors.primary : undefined}
      textColor={mode === 'contained' ? colors.onPrimary : colors.accent}
      style={[styles.button, mode === 'outlined' && styles.outlined]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * outlined follows button in the style array, so its top margin of 12 replaces the 6, while the
 * radius of 6 stays.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: { marginTop: 6, borderRadius: 6 },
    outlined: { marginTop: 12, borderColor: c.accent },
    content: { height: 48 },
    label: { fontSize: 15, fontWeight: 'bold', letterSpacing: 0.8 },
  }),
);
