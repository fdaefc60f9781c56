import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPermissionPage, onPermissionPage } from './flow';
import { PermissionExplanation } from './PermissionExplanation';

/** Draws the permission flow's page over the whole app while the flow waits for an answer. */
export function PermissionExplanationHost() {
  const page = useSyncExternalStore(onPermissionPage, currentPermissionPage, currentPermissionPage);
  if (!page) return null;
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <PermissionExplanation
        key={`${page.kind}-${page.stage}`}
        kind={page.kind}
        stage={page.stage}
        viaSettings={page.viaSettings}
        onChoose={page.choose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 20 },
});
