import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { colors } from '../../core/theme';

export const COMPLETE_COLOUR = '#6CC644';

/** What the Offline screen shows alone while a zone downloads. */
export function DownloadProgress({ progress }: { progress: number }) {
  const percent = Math.max(0, Math.min(100, progress));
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
            { width: `${percent}%`, backgroundColor: complete ? COMPLETE_COLOUR : colors.primary },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  hint: { fontSize: 14, color: '#555', marginTop: 6, marginBottom: 18, textAlign: 'center' },
  track: { width: 300, height: 8, borderRadius: 4, backgroundColor: '#e0e0e0', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
