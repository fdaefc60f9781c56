/*
 * Draws the safety screens' button, an icon beside a label, in a filled or an outlined look. The
 * `filled` flag picks the background, the icon colour and the text colour together, so the three
 * must change as a set to stay legible on each other. It holds no state; a press goes straight to
 * the caller.
 */
import { MaterialIcons } from '../../../core/ui/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, useColors } from '../../../core/theme';

interface Props {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
  /** A filled button for the screen's main step; outlined otherwise. */
  filled?: boolean;
}

export function SafetyButton({ label, icon, onPress, testID, filled }: Props) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={filled ? colors.onPrimary : colors.accent} />
      <Text style={[styles.label, filled ? styles.onFilled : styles.onOutlined]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label may shrink, so a long translation wraps inside the button, and `marginStart` keeps the
 * gap on the icon's side in right-to-left layouts too.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      borderRadius: 8,
      paddingHorizontal: 14,
      paddingVertical: 10,
      marginTop: 10,
    },
    filled: { backgroundColor: c.primary },
    outlined: { borderWidth: 1, borderColor: c.accent, backgroundColor: c.surface },
    pressed: { opacity: 0.75 },
    label: { marginStart: 8, fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
    onFilled: { color: c.onPrimary },
    onOutlined: { color: c.accent },
  }),
);
