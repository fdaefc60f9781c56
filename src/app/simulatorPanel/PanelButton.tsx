/*
 * The small outlined button used across the panel, for plain actions and for picking one of
 * several choices. The owner decides whether it is selected; the button keeps no state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { panelColors } from './panelStyles';

export interface PanelButtonProps {
  /**
   * Also what a screen reader says when no `accessibilityLabel` is given.
   */
  label: string;
  /** What a screen reader says when the short label is not enough. */
  accessibilityLabel?: string;
  testID: string;
  onPress: () => void;
  selected?: boolean;
  tone?: 'normal' | 'danger';
  /**
   * Blocks presses and fades the button but leaves its colours, so a disabled button can still
   * show as selected.
   */
  disabled?: boolean;
}

export function PanelButton({
  label,
  accessibilityLabel,
  testID,
  onPress,
  selected = false,
  tone = 'normal',
  disabled = false,
}: PanelButtonProps) {
  // One colour serves border, text and, when selected, the fill. Selected text therefore changes
  // to `onAccent`, or it would vanish into the background.
  const color = tone === 'danger' ? panelColors.danger : panelColors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-selected={selected}
      aria-disabled={disabled}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      style={[
        styles.button,
        { borderColor: color },
        selected && { backgroundColor: color },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, { color: selected ? panelColors.onAccent : color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 4,
  },
  text: { fontSize: 12, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
