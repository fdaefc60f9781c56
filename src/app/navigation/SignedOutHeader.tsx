import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../../core/theme';

const appIcon = require('../../../assets/icon.png');

/** A `primary` band under the status bar with the app icon in its middle. */
export function SignedOutHeader() {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.statusArea, { paddingTop: insets.top }]} testID="signed-out-header">
      <View style={styles.band}>
        <Image source={appIcon} style={styles.icon} accessibilityLabel="Luvenko" />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    statusArea: { backgroundColor: c.primary },
    band: { height: 140, alignItems: 'center', paddingTop: 10, backgroundColor: c.primary },
    icon: { width: 120, height: 120 },
  }),
);
