import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CategoryGrid, type CategoryGridProps } from './CategoryGrid';

export interface HomeScreenProps {
  navigation: CategoryGridProps['navigation'];
}

/** Home: the category grid on white, or a large indicator while start-up work runs. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const busy = false;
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
