/*
 * Draws one button per text scale on offer and marks the simulator's current one. A press writes
 * the scale to the simulator, and the row reads it back when the subscription reports a change.
 */
import { Text, View } from 'react-native';

import { FONT_SCALE_CHOICES, type SimulatorFontScale } from '../../platform/fontScale/simulator';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

/**
 * Rounding hides floating point error: 1.15 * 100 is slightly under 115 but shows as '115 %'.
 */
const percent = (scale: number) => `${Math.round(scale * 100)} %`;

/** The simulated phone's text size setting. */
export function FontScaleRow({ fontScale }: { fontScale: SimulatorFontScale }) {
  useChanges(fontScale.onChange);
  return (
    <View style={panelStyles.row}>
      <Text style={[panelStyles.label, panelStyles.grow]}>Text size</Text>
      {FONT_SCALE_CHOICES.map((scale) => (
        <PanelButton
          key={scale}
          label={percent(scale)}
          accessibilityLabel={`Text size ${percent(scale)}`}
          testID={`sim-font-scale-${Math.round(scale * 100)}`}
          selected={fontScale.scale() === scale}
          onPress={() => fontScale.setScale(scale)}
        />
      ))}
    </View>
  );
}
