import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore } from '../../core/state';
import { contextFromStore } from '../../engine/context';
import { startDetection, stopDetection } from '../../engine/detection';
import { createLogger } from '../../platform/log';
import { CategoryGrid, type CategoryGridProps } from './CategoryGrid';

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
  const store = useAppStore();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    startDetection(contextFromStore(store), {
      setBusy: (next) => {
        if (shown) setBusy(next);
      },
    }).catch(() => log.debug('detection start failed'));
    return () => {
      shown = false;
      stopDetection().catch(() => log.debug('detection stop failed'));
    };
  }, [store]);

  return (
    <View style={styles.screen} testID="home-screen">
      {busy ? (
        <ActivityIndicator size="large" color="black" style={styles.busy} testID="home-busy" />
      ) : (
        <CategoryGrid navigation={navigation} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  busy: { flex: 1 },
});
