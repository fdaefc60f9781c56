import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useShownBarHeight } from '../../platform/dialogs/shownBarHeight';
import { themedStyles, useColors } from '../theme';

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

/** A round button floating over a list at the right edge, and above a message bar. */
export function FloatingButton({ icon, label, testID, onPress, slot }: FloatingButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  const bar = useShownBarHeight();
  return (
    <FAB
      icon={icon}
      color={colors.onPrimary}
      style={[styles.fab, { bottom: EDGE + slot * STEP + bar }]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    fab: { position: 'absolute', right: EDGE, backgroundColor: c.primary, borderRadius: 28 },
  }),
);
