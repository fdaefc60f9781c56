import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { layoutDirection } from '../core/i18n';
import { engineSimulators, setSimulatedPlatform } from '../platform/engineSimulators';
import { fontScale } from '../platform/fontScale';
import { FontScaleScope } from '../platform/fontScale/scaledText';
import { setFramedScreenSize, type ScreenSize } from '../core/screenSize';
import { themedStyles } from '../core/theme';
import { PhoneFrame } from './simulatorPanel/PhoneFrame';
import { SimulatorPanel } from './simulatorPanel/SimulatorPanel';

const PAGE_PADDING = 16;
// react-native-web passes `dir` through to the element; React Native's types do not know it.
const LEFT_TO_RIGHT = { dir: 'ltr' } as object;
const FRAME_EXTRA = 2 * 12;

const PHONE_WIDTH = 390;

/**
 * Below the framed phone's width the page is a phone's own browser: the app fills
 * the window and the simulator panel follows below it.
 */
const windowSize = Dimensions.get('window');
const fillsPage = windowSize.width < PHONE_WIDTH + FRAME_EXTRA + 2 * PAGE_PADDING;

/** A common phone's size in layout units, shortened to fit a low browser window. */
function phoneScreen(): ScreenSize {
  if (fillsPage) return { width: windowSize.width, height: windowSize.height };
  const fits = windowSize.height - 2 * PAGE_PADDING - FRAME_EXTRA;
  return { width: PHONE_WIDTH, height: Math.round(Math.max(560, Math.min(844, fits))) };
}

const screen = phoneScreen();
// Before any screen reads it: the app's screen is the frame, not the browser window.
setFramedScreenSize(screen);

/** Browser build: the app inside a phone frame, the simulator panel beside it. */
export function AppShell({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={[styles.page, fillsPage && styles.filled]} testID="app-shell" {...LEFT_TO_RIGHT}>
      <PhoneFrame screen={screen} bare={fillsPage}>
        {/* The phone reads in its language's direction; the page around it stays put. */}
        <View style={styles.app} role="main" {...{ dir: layoutDirection() }}>
          <FontScaleScope service={fontScale()}>{children}</FontScaleScope>
        </View>
      </PhoneFrame>
      {/* A developer's tool beside the phone: a landmark of its own, named in English. */}
      <View
        style={fillsPage ? styles.below : [styles.side, { height: screen.height + FRAME_EXTRA }]}
        role="complementary"
        aria-label="Simulator"
      >
        <SimulatorPanel sims={engineSimulators()} setPlatform={setSimulatedPlatform} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: {
      flex: 1,
      minHeight: '100%',
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      justifyContent: 'center',
      gap: 24,
      padding: PAGE_PADDING,
      backgroundColor: c.page,
    },
    filled: { padding: 0, gap: 0 },
    side: { width: 440, maxWidth: '100%' },
    below: { width: '100%', padding: PAGE_PADDING },
    app: { flex: 1 },
  }),
);
