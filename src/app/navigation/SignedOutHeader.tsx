import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appName } from '../../core/appName';
import { themedStyles } from '../../core/theme';

const appIcon = require('../../../assets/icon.png');

/** A `primary` band under the status bar with the app icon and the app's name. */
export function SignedOutHeader() {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.statusArea, { paddingTop: insets.top }]} testID="signed-out-header">
      <View style={styles.band}>
        {/* The name beside it says what the picture is. */}
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        {/* The signed-out screens' one heading. */}
        <Text
          style={styles.name}
          accessibilityRole="header"
          aria-level={1}
          testID="signed-out-app-name"
          // The brand band stays a band above the form at any text size.
          maxFontSizeMultiplier={1.5}
        >
          {appName.displayName}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    statusArea: { backgroundColor: c.primary },
    band: {
      minHeight: 140,
      paddingVertical: 8,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: c.primary,
    },
    icon: { width: 88, height: 88 },
    name: { color: c.onPrimary, fontSize: 24, fontWeight: 'bold', letterSpacing: 0.5 },
  }),
);
