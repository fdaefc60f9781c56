import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenSize } from '../../core/screenSize';

const BEZEL = 12;

/** A phone outline around the app; the screen inside has exactly `screen`'s size. */
export function PhoneFrame({ screen, children }: { screen: ScreenSize; children: ReactNode }) {
  return (
    <View style={styles.body} testID="phone-frame">
      <View style={[styles.screen, { width: screen.width, height: screen.height }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: BEZEL,
    borderRadius: 40,
    backgroundColor: '#111',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
  },
  // The app's own absolutely placed layers (dialogs, message bars) stay inside the screen.
  screen: { overflow: 'hidden', borderRadius: 28, backgroundColor: 'white' },
});
