/*
 * Draws a centred title, a hint and a bar filled to the percentage passed in. It keeps no state,
 * so the parent decides when it appears and feeds it each new value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';

/** What the Offline screen shows alone while a zone downloads. */
export function DownloadProgress({ progress }: { progress: number }) {
  const colors = useColors();
  const styles = useStyles();
  // 130 becomes 100 and -5 becomes 0, which keeps the fill inside the track and the accessibility
  // value within its declared range.
  const percent = Math.max(0, Math.min(100, progress));
  // Tested before rounding: at 99.6 the accessibility value already says 100, but the bar keeps
  // the accent colour.
  const complete = percent >= 100;
  return (
    <View style={styles.centre} testID="download-progress">
      <Text style={styles.title}>{translate('dowloading_data')}</Text>
      <Text style={styles.hint}>{translate('in_screen')}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
        testID="download-progress-bar"
      >
        <View
          testID="download-progress-fill"
          style={[
            styles.fill,
            { width: `${percent}%`, backgroundColor: complete ? colors.success : colors.accent },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The track clips its content, so a partly filled bar still follows the rounded ends.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    title: { fontSize: 18, fontWeight: 'bold', color: c.text, textAlign: 'center' },
    hint: {
      fontSize: 14,
      color: c.textSecondary,
      marginTop: 6,
      marginBottom: 18,
      textAlign: 'center',
    },
    track: {
      width: 300,
      height: 8,
      borderRadius: 4,
      backgroundColor: c.border,
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: 4 },
  }),
);
