/*
 * Starts detection when the home screen mounts and stops it on unmount, showing either a busy view
 * or the category grid. Detection reports its busy state through a callback, which sets the local
 * state that chooses between the two. Because they replace each other, the grid is mounted afresh,
 * with its width read anew, after each busy spell.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore } from '../../core/state';
import { contextFromStore } from '../../engine/context';
import { startDetection, stopDetection } from '../../engine/detection';
import { createLogger } from '../../platform/log';
import { CategoryGrid, type CategoryGridProps } from './CategoryGrid';
import { themedStyles } from '../../core/theme';
import { BusyView } from '../../core/ui/BusyView';
import { useStillShown } from '../../core/ui/useStillShown';

const log = createLogger('home');
const useAppStore = useStore.withTypes<AppStore>();

export interface HomeScreenProps {
  navigation: CategoryGridProps['navigation'];
}

/**
 * Detection runs while Home exists: started when it is shown, stopped when it
 * is removed (closing Home, or the sign-out's reset of the screens).
 */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const styles = useStyles();
  const store = useAppStore();
  const [busy, setBusy] = useState(false);
  const shown = useStillShown();

  useEffect(() => {
    startDetection(contextFromStore(store), {
      setBusy: (next) => {
        // Start-up is asynchronous and may report after Home has been removed, so late reports are
        // dropped.
        if (shown.current) setBusy(next);
      },
    }).catch(() => log.debug('detection start failed'));
    // Cleanup can't wait for a promise, so stopping is left to run and a rejection is only logged.
    return () => {
      stopDetection().catch(() => log.debug('detection stop failed'));
    };
  }, [store, shown]);

  return (
    <View style={styles.screen} testID="home-screen">
      {busy ? <BusyView testID="home-busy" /> : <CategoryGrid navigation={navigation} />}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
  }),
);
