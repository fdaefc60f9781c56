import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../../core/theme';

export interface FloatingButtonProps {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
  /** 0 is the lowest button at the right edge; 1 stands above it. */
  slot: 0 | 1;
}

const EDGE = 16;
const STEP = 72;

/** A round button floating over a list at the right edge. */
export function FloatingButton({ icon, label, testID, onPress, slot }: FloatingButtonProps) {
  return (
    <FAB
      icon={icon}
      color="white"
      style={[styles.fab, { bottom: EDGE + slot * STEP }]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: EDGE, backgroundColor: colors.primary, borderRadius: 28 },
});
