/*
 * Lets the simulator's user put a personal tag into the simulated world at near distance. The
 * fields hold plain text while typing; pressing the button parses major and minor, and either
 * shows a message or places the tag. Nothing reaches the world unless both numbers are valid.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { NEAR_METRES, type BeaconWorld } from '../../platform/beacons/simulator';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';

/** Personal tags all carry this UUID; the major and minor tell them apart. */
export const PERSONAL_TAG_UUID = 'ec1007df-faac-32ec-ec47-ab007feb847a';

const identityPart = (text: string): number | null => {
  // Checked as text first, because Number alone would accept "", "1e3" or "0x10". Up to five
  // digits pass, so " 12 " gives 12.
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  // Major and minor are 16-bit values in a beacon's signal. Five digits can exceed that: "65535"
  // is kept, "65536" gives null.
  return n <= 65535 ? n : null;
};

/** Puts a personal tag of the given major and minor beside the phone. */
export function PersonalTagForm({ world }: { world: BeaconWorld }) {
  const [major, setMajor] = useState('1');
  const [minor, setMinor] = useState('1');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const place = () => {
    const ma = identityPart(major);
    const mi = identityPart(minor);
    // Compared with null rather than tested for truth, since 0 is a valid major or minor.
    if (ma === null || mi === null) {
      setProblem('Major and minor are whole numbers from 0 to 65535.');
      return;
    }
    setProblem(null);
    // A name left blank falls back to the numbers: major 1 and minor 2 are labelled "Tag 1:2".
    world.place({
      uuid: PERSONAL_TAG_UUID,
      major: ma,
      minor: mi,
      distance: NEAR_METRES,
      label: name.trim() || `Tag ${ma}:${mi}`,
    });
  };

  return (
    <View style={panelStyles.section} testID="sim-personal-tags">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Personal tag
      </Text>
      <View style={panelStyles.row}>
        <TextInput
          accessibilityLabel="Tag major"
          testID="sim-tag-major"
          style={panelStyles.input}
          value={major}
          onChangeText={setMajor}
          inputMode="numeric"
          placeholder="major"
        />
        <TextInput
          accessibilityLabel="Tag minor"
          testID="sim-tag-minor"
          style={panelStyles.input}
          value={minor}
          onChangeText={setMinor}
          inputMode="numeric"
          placeholder="minor"
        />
        <TextInput
          accessibilityLabel="Tag name"
          testID="sim-tag-name"
          style={[panelStyles.input, panelStyles.grow]}
          value={name}
          onChangeText={setName}
          placeholder="name (optional)"
        />
      </View>
      <View style={panelStyles.row}>
        <PanelButton
          label="Place tag near"
          accessibilityLabel="Place the personal tag near the phone"
          testID="sim-tag-place"
          onPress={place}
        />
        {problem ? <Text style={panelStyles.error}>{problem}</Text> : null}
      </View>
    </View>
  );
}
