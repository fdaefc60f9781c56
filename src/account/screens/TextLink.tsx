/*
 * Draws a centred text link that passes a press on to its caller and is announced to screen
 * readers as a link.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles } from '../../core/theme';

/** A tappable line of text in the primary colour. */
export function TextLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.box}
      hitSlop={6}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 4 of vertical padding and the hitSlop of 6 let a touch land up to 10 above or below the
 * text.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
    text: {
      color: c.accent,
      fontSize: 13,
      fontWeight: '600',
      letterSpacing: 0.4,
      textAlign: 'center',
    },
  }),
);
