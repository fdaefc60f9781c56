import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps every screen in a view named after its route, so tests find a screen
 * whatever body it has.
 */
export function routeLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return (
    <View style={styles.fill} testID={`route-${route.name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
