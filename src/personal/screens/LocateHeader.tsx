import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';

export interface LocateHeaderProps {
  onSync: () => void;
  /** Absent where the adapter cannot be switched (iOS). */
  onBluetooth?: () => void;
}

/** The header's right side: sync, and on Android the Bluetooth reset. */
export function LocateHeader({ onSync, onBluetooth }: LocateHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="locate-sync"
        accessibilityRole="button"
        accessibilityLabel={translate('sincronizar')}
        hitSlop={8}
        onPress={onSync}
        style={styles.button}
      >
        <MaterialIcons name="sync" size={26} color="white" />
      </Pressable>
      {onBluetooth ? (
        <Pressable
          testID="locate-bluetooth"
          accessibilityRole="button"
          accessibilityLabel={translate('bluetooth_reset')}
          hitSlop={8}
          onPress={onBluetooth}
          style={styles.button}
        >
          <MaterialIcons name="bluetooth" size={26} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8 },
});
