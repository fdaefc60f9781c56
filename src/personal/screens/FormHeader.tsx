import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';

/** The header's close icon, which goes back. */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('btn_cancelar')}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="close" size={26} color="white" />
    </Pressable>
  );
}

/** The header's right side: the colour choice and "btn_guardar" in capitals. */
export function SaveActions({
  onColor,
  onSave,
  testPrefix,
}: {
  onColor: () => void;
  onSave: () => void;
  testPrefix: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testPrefix}-color`}
        accessibilityRole="button"
        accessibilityLabel={translate('choose_color')}
        hitSlop={8}
        onPress={onColor}
        style={styles.button}
      >
        <MaterialIcons name="color-lens" size={26} color="white" />
      </Pressable>
      <Pressable
        testID={`${testPrefix}-save`}
        accessibilityRole="button"
        accessibilityLabel={translate('btn_guardar')}
        hitSlop={8}
        onPress={onSave}
        style={styles.button}
      >
        <Text style={styles.save}>{translate('btn_guardar').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  save: { color: 'white', fontSize: 15, fontWeight: '700', letterSpacing: 0.6 },
});
