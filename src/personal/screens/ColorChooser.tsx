import { MaterialIcons } from '../../core/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { colors as theme } from '../../core/theme';
import { colors } from '../palettes';

export interface ColorChooserProps {
  visible: boolean;
  title: string;
  chosen: string;
  onChoose: (color: string) => void;
  onClose: () => void;
}

/** The 20 palette colours as round swatches, five rows of four. */
export function ColorChooser({ visible, title, chosen, onChoose, onClose }: ColorChooserProps) {
  if (!visible) return null;
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.box} testID="color-chooser">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.grid}>
          {colors.map((color) => {
            const selected = color.toLowerCase() === chosen.toLowerCase();
            return (
              <Pressable
                key={color}
                testID={`color-${color.slice(1).toLowerCase()}`}
                accessibilityRole="button"
                accessibilityLabel={color}
                accessibilityState={{ selected }}
                onPress={() => onChoose(color)}
                style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}
              >
                {selected ? <MaterialIcons name="check" size={24} color="white" /> : null}
              </Pressable>
            );
          })}
        </View>
        <Button
          mode="text"
          textColor={theme.primary}
          onPress={onClose}
          style={styles.cancel}
          testID="color-cancel"
        >
          {translate('btn_cancelar').toUpperCase()}
        </Button>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: 300,
    backgroundColor: 'white',
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1f2937', marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  swatch: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: 'rgba(0,0,0,0.25)' },
  cancel: { alignSelf: 'flex-end', marginTop: 10 },
});
