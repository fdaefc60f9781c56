/*
 * Shows the palette in a modal and reports the swatch that was pressed. The component keeps no
 * state: the owner says whether it is open and which colour is chosen. A press on a swatch only
 * calls onChoose, so closing after a choice is the owner's task, while the cancel button and a
 * dismissal both call onClose.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import { colorNames, colors as swatches } from '../palettes';

export interface ColorChooserProps {
  visible: boolean;
  title: string;
  /**
   * Compared without regard to case; a colour outside the palette leaves every swatch unmarked.
   */
  chosen: string;
  onChoose: (color: string) => void;
  onClose: () => void;
}

/** The 20 palette colours as round swatches, five rows of four. */
export function ColorChooser({ visible, title, chosen, onChoose, onClose }: ColorChooserProps) {
  const theme = useColors();
  const styles = useStyles();
  // Stands below the hooks because React needs them to run in the same order on every render, open
  // or not.
  if (!visible) return null;
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.box} testID="color-chooser">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.grid}>
          {swatches.map((color) => {
            // Folding both sides makes '#2196F3' and '#2196f3' the same choice.
            const selected = color.toLowerCase() === chosen.toLowerCase();
            return (
              <Pressable
                key={color}
                testID={`color-${color.slice(1).toLowerCase()}`}
                accessibilityRole="button"
                accessibilityLabel={colorNames[color] ? translate(colorNames[color]) : color}
                accessibilityState={{ selected }}
                onPress={() => onChoose(color)}
                style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}
              >
                {selected ? <MaterialIcons name="check" size={24} color={theme.onPrimary} /> : null}
              </Pressable>
            );
          })}
        </View>
        <Button
          mode="text"
          textColor={theme.accent}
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

/**
 * The width of 300 less 22 of padding on each side leaves 256. Four swatches of 52 take 208, and
 * the remaining 48 becomes three gaps of 16; a fifth would need 260, so the row wraps after four.
 * Changing the width, padding or swatch size can break the rows of four.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      width: 300,
      backgroundColor: c.surface,
      borderRadius: 14,
      paddingHorizontal: 22,
      paddingTop: 18,
      paddingBottom: 8,
    },
    title: { fontSize: 18, fontWeight: '600', color: c.text, marginBottom: 14 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
    swatch: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { borderWidth: 3, borderColor: c.text },
    cancel: { alignSelf: 'flex-end', marginTop: 10 },
  }),
);
