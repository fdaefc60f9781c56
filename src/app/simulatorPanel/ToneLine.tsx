/*
 * Shows how many beeps the simulated tone has recorded and the time between the last two, or
 * nothing when there is no simulated tone.
 */
import { Text } from 'react-native';

import { simulatorTone, type RecordingTone } from '../../platform/tone/simulator';
import { panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

/** What the proximity beeper has sounded, for trying the beep where no speaker is heard. */
export function ToneLine() {
  const tone = simulatorTone();
  return tone ? <ToneCount tone={tone} /> : null;
}

/**
 * A component of its own because `useChanges` needs a tone to subscribe to, and a hook may not be
 * called conditionally.
 */
function ToneCount({ tone }: { tone: RecordingTone }) {
  useChanges(tone.subscribe);
  const plays = tone.plays();
  const gap = plays.length >= 2 ? plays[plays.length - 1] - plays[plays.length - 2] : null;
  return (
    <Text style={panelStyles.muted} testID="sim-tone">
      Beeper: {plays.length === 1 ? '1 beep' : `${plays.length} beeps`}
      {gap !== null ? ` · last two ${gap} ms apart` : ''}
    </Text>
  );
}
