import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenSize } from '../../core/screenSize';
import { themedStyles } from '../../core/theme';

const BEZEL = 12;

/**
 * A phone outline around the app; the screen inside has exactly `screen`'s size.
 * Bare, on a page as narrow as a phone, it is the screen alone.
 */
export function PhoneFrame({
  screen,
  bare = false,
  children,
}: {
  screen: ScreenSize;
  bare?: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={bare ? null : styles.body} testID="phone-frame">
      <View
        style={[
          styles.screen,
          bare && styles.bareScreen,
          { width: screen.width, height: screen.height },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: {
      padding: BEZEL,
      borderRadius: 40,
      backgroundColor: c.phoneBezel,
      shadowColor: c.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 6 },
    },
    // The app's own absolutely placed layers (dialogs, message bars) stay inside the screen.
    screen: { overflow: 'hidden', borderRadius: 28, backgroundColor: c.background },
    bareScreen: { borderRadius: 0 },
  }),
);
