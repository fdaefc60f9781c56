import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { layoutDirection } from '../core/i18n';
import { engineSimulators, setSimulatedPlatform } from '../platform/engineSimulators';
import { setFramedScreenSize, type ScreenSize } from '../core/screenSize';
import { themedStyles } from '../core/theme';
import { PhoneFrame } from './simulatorPanel/PhoneFrame';
import { SimulatorPanel } from './simulatorPanel/SimulatorPanel';

const PAGE_PADDING = 16;
// react-native-web passes `dir` through to the element; React Native's types do not know it.
const LEFT_TO_RIGHT = { dir: 'ltr' } as object;
const FRAME_EXTRA = 2 * 12;

/** A common phone's size in layout units, shortened to fit a low browser window. */
function phoneScreen(): ScreenSize {
  const windowHeight = Dimensions.get('window').height;
  const fits = windowHeight - 2 * PAGE_PADDING - FRAME_EXTRA;
  return { width: 390, height: Math.round(Math.max(560, Math.min(844, fits))) };
}

const screen = phoneScreen();
// Before any screen reads it: the app's screen is the frame, not the browser window.
setFramedScreenSize(screen);

/** Browser build: the app inside a phone frame, the simulator panel beside it. */
export function AppShell({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="app-shell" {...LEFT_TO_RIGHT}>
      <PhoneFrame screen={screen}>
        {/* The phone reads in its language's direction; the page around it stays put. */}
        <View style={styles.app} {...{ dir: layoutDirection() }}>
          {children}
        </View>
      </PhoneFrame>
      <View style={[styles.side, { height: screen.height + FRAME_EXTRA }]}>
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
    side: { width: 440, maxWidth: '100%' },
    app: { flex: 1 },
  }),
);
