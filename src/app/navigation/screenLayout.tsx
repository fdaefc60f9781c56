import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../../core/ui/inert';

/**
 * Wraps every screen in a view named after its route, so tests find a screen
 * whatever body it has. A screen drawn but not shown takes no focus.
 */
export function routeLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return <RouteView name={route.name}>{children}</RouteView>;
}

function RouteView({ name, children }: { name: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  useInert(ref, !focused);
  return (
    <View ref={ref} style={styles.fill} testID={`route-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
