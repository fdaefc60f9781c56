/*
 * Shows a modal with three entries, and turns the icon entry into a grid while the other two start
 * picking a picture. The outer component decides whether the sheet exists at all, and the sheet
 * keeps its own short-lived state for the grid and for a pick in progress. Results leave through
 * onIcon and onPicture; the sheet never closes itself, so the owner has to set visible to false
 * after a choice as well as on onClose.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import { icons } from '../palettes';
import type { PickedPicture } from '../tagForm';
import { pickTagPicture } from '../tagPicture';
import { TagIcon } from './TagIcon';

export interface LookChooserProps {
  visible: boolean;
  /** The chosen colour, behind the chosen icon of the grid. */
  color: string;
  /**
   * Counted from 1, as in the icon palette. A value that matches no position, such as 0, leaves
   * every cell of the grid unselected.
   */
  icon: number;
  /**
   * Gets the position counted from 1, not the array index.
   */
  onIcon: (icon: number) => void;
  /**
   * Called only when a picture came back; a pick that yields none leaves the sheet open on its
   * entries.
   */
  onPicture: (picture: PickedPicture) => void;
  onClose: () => void;
}

/**
 * The const assertion keeps the keys as literal types. Once 'icon' is ruled out in onPress, the
 * remaining keys are exactly the two sources that pick accepts.
 */
const ENTRIES = [
  { key: 'icon', label: 'choose_option_icon', glyph: 'apps' },
  { key: 'camera', label: 'choose_option_camera', glyph: 'photo-camera' },
  { key: 'gallery', label: 'choose_option_gallery', glyph: 'photo-library' },
] as const;

/** The choice of look: an icon from the grid, or a square picture from the camera or gallery. */
export function LookChooser(props: LookChooserProps) {
  // Mounted only while open, so each opening starts on the three entries.
  return props.visible ? <LookSheet {...props} /> : null;
}

function LookSheet({ color, icon, onIcon, onPicture, onClose }: LookChooserProps) {
  const colors = useColors();
  const styles = useStyles();
  // Nothing sets this back to false: the way from the grid to the three entries is to close the
  // sheet and open it again.
  const [grid, setGrid] = useState(false);
  // True while pickTagPicture is pending. It disables all three entries, so the grid cannot be
  // opened during a pick either.
  const [picking, setPicking] = useState(false);

  const pick = async (source: 'camera' | 'gallery') => {
    // Backs up the disabled entries: a call made while a pick is already marked as running does
    // nothing.
    if (picking) return;
    setPicking(true);
    const picture = await pickTagPicture(source);
    // Cleared before the result is handed on, so the entries work again even when there is no
    // picture and the sheet stays open.
    setPicking(false);
    if (picture) onPicture(picture);
  };

  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.box} testID="look-chooser">
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {translate(grid ? 'choose_option_icon' : 'choose_option')}
          </Text>
          <Pressable
            testID="look-close"
            accessibilityRole="button"
            accessibilityLabel={translate('btn_cancelar')}
            hitSlop={8}
            onPress={onClose}
          >
            <MaterialIcons name="close" size={24} color={colors.icon} />
          </Pressable>
        </View>
        {grid ? (
          <View style={styles.grid} testID="look-icon-grid">
            {icons.map((glyph, index) => {
              // The palette array starts at 0 but icon numbers start at 1: the first glyph has
              // index 0 and number 1. TagIcon subtracts the 1 again when it looks the glyph up.
              const number = index + 1;
              // The chosen cell takes the tag's own colour, which previews the final look; the
              // others take the disabled colour.
              const chosen = number === icon;
              return (
                <Pressable
                  key={glyph.name}
                  testID={`look-icon-${number}`}
                  accessibilityRole="button"
                  accessibilityLabel={translate(glyph.label)}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onIcon(number)}
                  style={[styles.cell, { backgroundColor: chosen ? color : colors.disabled }]}
                >
                  <TagIcon icon={number} size={26} />
                </Pressable>
              );
            })}
          </View>
        ) : (
          ENTRIES.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`look-${entry.key}`}
              accessibilityRole="button"
              accessibilityLabel={translate(entry.label)}
              disabled={picking}
              onPress={() => (entry.key === 'icon' ? setGrid(true) : void pick(entry.key))}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <MaterialIcons name={entry.glyph} size={24} color={colors.accent} />
              <Text style={styles.entryText}>{translate(entry.label)}</Text>
            </Pressable>
          ))
        )}
      </Modal>
    </Portal>
  );
}

/**
 * The box is 320 wide with 18 of padding on each side, which leaves 284 for the grid. Five cells
 * of 50 take 250 and the other 34 is spread between them; a sixth would need 300, so it wraps.
 * Changing the width, padding or cell size changes the number of columns.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      width: 320,
      backgroundColor: c.surface,
      borderRadius: 14,
      paddingHorizontal: 18,
      paddingTop: 16,
      paddingBottom: 10,
    },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 8,
    },
    title: { fontSize: 18, fontWeight: '600', color: c.text },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    pressed: { backgroundColor: c.pressed },
    entryText: { marginStart: 16, fontSize: 16, color: c.text },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: 10,
      paddingVertical: 8,
    },
    cell: {
      width: 50,
      height: 50,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
