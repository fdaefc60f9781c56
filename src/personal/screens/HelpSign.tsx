import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../core/theme';
import { textStart } from '../../core/ui/textStart';

// The sign's circle has a fixed size: its mark grows a little with the text size, not to it.
const SIGN_MAX_SCALE = 1.2;

/** A round "?" sign with the help text beside it. */
export function HelpSign({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.sign} accessibilityElementsHidden importantForAccessibility="no">
        <Text style={styles.signText} maxFontSizeMultiplier={SIGN_MAX_SCALE}>
          ?
        </Text>
      </View>
      <Text style={[styles.text, { textAlign: textStart() }]}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
    sign: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 1.5,
      borderColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 10,
      marginTop: 1,
    },
    signText: { color: c.accent, fontSize: 13, fontWeight: '700' },
    text: { flex: 1, fontSize: 13, lineHeight: 19, color: c.textMuted },
  }),
);
