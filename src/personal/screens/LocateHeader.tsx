import { View } from 'react-native';

import { translate } from '../../core/i18n';
import { HeaderButton, headerStyles } from './HeaderButton';

export interface LocateHeaderProps {
  onSync: () => void;
  /** Absent where the adapter cannot be switched (iOS). */
  onBluetooth?: () => void;
}

/** The header's right side: sync, and on Android the Bluetooth reset. */
export function LocateHeader({ onSync, onBluetooth }: LocateHeaderProps) {
  return (
    <View style={headerStyles.row}>
      <HeaderButton
        label={translate('sincronizar')}
        icon="sync"
        onPress={onSync}
        testID="locate-sync"
      />
      {onBluetooth ? (
        <HeaderButton
          label={translate('bluetooth_reset')}
          icon="bluetooth"
          onPress={onBluetooth}
          testID="locate-bluetooth"
        />
      ) : null}
    </View>
  );
}
