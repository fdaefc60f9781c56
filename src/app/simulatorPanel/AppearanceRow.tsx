/*
 * Draws one button per appearance and marks the one the simulator holds. The row keeps no state of
 * its own: a press writes to the simulator, and the subscription lets the row read the choice
 * again.
 */
import { Text, View } from 'react-native';

import type { AppearanceChoice, SimulatorAppearance } from '../../platform/appearance/simulator';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

/**
 * Buttons appear in this order. `choice` also ends the test id, so 'dark' gives
 * 'sim-appearance-dark'.
 */
const CHOICES: { choice: AppearanceChoice; label: string }[] = [
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
  { choice: 'system', label: 'As the system' },
];

/** The simulated phone's light or dark setting. */
export function AppearanceRow({ appearance }: { appearance: SimulatorAppearance }) {
  useChanges(appearance.onChange);
  return (
    <View style={panelStyles.row}>
      <Text style={[panelStyles.label, panelStyles.grow]}>Appearance</Text>
      {CHOICES.map(({ choice, label }) => (
        <PanelButton
          key={choice}
          label={label}
          accessibilityLabel={`Appearance: ${label.toLowerCase()}`}
          testID={`sim-appearance-${choice}`}
          selected={appearance.choice() === choice}
          onPress={() => appearance.setChoice(choice)}
        />
      ))}
    </View>
  );
}
