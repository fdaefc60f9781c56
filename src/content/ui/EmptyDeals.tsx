import { MaterialCommunityIcons } from '../../core/ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { startupScreenSize } from '../../core/screenSize';

/** What a list without deals shows: an empty-list picture and how to get deals. */
export function EmptyDeals() {
  const { width, height } = startupScreenSize();
  const side = Math.round(width * 0.6);
  return (
    <View style={[styles.block, { height: height * 0.8 }]} testID="deals-empty">
      <View style={[styles.picture, { width: side, height: side }]}>
        <MaterialCommunityIcons
          name="clipboard-text-off-outline"
          size={Math.round(side * 0.6)}
          color="#b0bec5"
        />
      </View>
      <Text style={styles.text}>{translate('no_deals')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: '#eef2f5',
  },
  text: { marginTop: 24, textAlign: 'center', fontSize: 16, lineHeight: 22, color: '#546e7a' },
});
