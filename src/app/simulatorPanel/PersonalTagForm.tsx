/*
 * Places personal tags in the simulated beacon world, either from the list of seeded tags or from
 * a typed major and minor. The seeded list is loaded once per `load` function and held here, as
 * are the typed texts and the error message. What is placed lives in the world, whose subscription
 * keeps the list in step. The typed tag is checked before anything reaches the world.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { beaconSearch } from '../../engine/identities';
import { NEAR_METRES, type BeaconWorld } from '../../platform/beacons/simulator';
import { loadDevTags, type DevTag, type DevTagsResult } from './devBeacons';
import { PanelButton } from './PanelButton';
import { PanelField } from './PanelField';
import { panelStyles } from './panelStyles';
import { PlaceableBeaconList, type PlaceableBeaconText } from './PlaceableBeaconRow';
import { useChanges } from './useChanges';

/**
 * Gives the number, or null for text that is no valid major or minor. ' 42 ' gives 42 and '65535'
 * passes; '70000' fits the pattern but is over the limit; '-1', '1.5' and an empty field fail the
 * pattern.
 */
const identityPart = (text: string): number | null => {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  // 65535 is the largest value of the unsigned 16-bit field that holds a major or minor.
  return n <= 65535 ? n : null;
};

export interface PersonalTagFormProps {
  world: BeaconWorld;
  /**
   * Replaces the loader, for instance in a test. Pass a stable function: the effect depends on it,
   * so a new one at each draw would load again each time.
   */
  load?: () => Promise<DevTagsResult>;
}

/** Puts a seeded personal tag, or one of any major and minor, beside the phone. */
export function PersonalTagForm({ world, load = loadDevTags }: PersonalTagFormProps) {
  useChanges(world.subscribe);
  // Null until the load has finished, when neither the list nor an error is drawn.
  const [seeded, setSeeded] = useState<DevTagsResult | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so a result that arrives
    // after unmounting, or after `load` was replaced, is dropped.
    let current = true;
    load().then((result) => {
      if (current) setSeeded(result);
    });
    return () => {
      current = false;
    };
  }, [load]);

  const [major, setMajor] = useState('1');
  const [minor, setMinor] = useState('1');
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const place = () => {
    const ma = identityPart(major);
    const mi = identityPart(minor);
    // Compared with null, since 0 is a valid major and minor and a plain truth test would refuse
    // it.
    if (ma === null || mi === null) {
      setProblem('Major and minor are whole numbers from 0 to 65535.');
      return;
    }
    // Clears the message of an earlier failed try.
    setProblem(null);
    // Every typed tag carries the same uuid, so major and minor tell them apart. A blank name
    // becomes a label such as 'Tag 1:1'.
    world.place({
      uuid: beaconSearch,
      major: ma,
      minor: mi,
      distance: NEAR_METRES,
      label: name.trim() || `Tag ${ma}:${mi}`,
    });
  };

  return (
    <View style={panelStyles.section} testID="sim-personal-tags">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Personal tags
      </Text>
      {seeded !== null && 'error' in seeded ? (
        <Text style={panelStyles.error}>{seeded.error}</Text>
      ) : null}
      {seeded !== null && 'tags' in seeded ? (
        <PlaceableBeaconList beacons={seeded.tags} describe={describeTag} world={world} />
      ) : null}
      <View style={panelStyles.row}>
        <PanelField
          accessibilityLabel="Tag major"
          testID="sim-tag-major"
          value={major}
          onChangeText={setMajor}
          inputMode="numeric"
          placeholder="major"
        />
        <PanelField
          accessibilityLabel="Tag minor"
          testID="sim-tag-minor"
          value={minor}
          onChangeText={setMinor}
          inputMode="numeric"
          placeholder="minor"
        />
        <PanelField
          accessibilityLabel="Tag name"
          testID="sim-tag-name"
          value={name}
          onChangeText={setName}
          placeholder="name (optional)"
          grow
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

/**
 * Supplies the texts and test ids with which the shared list draws a seeded tag.
 */
function describeTag(tag: DevTag, id: string): PlaceableBeaconText {
  // `||` rather than `??`, so an empty name also falls back to the numbers.
  const name = tag.name || `Tag ${tag.major}:${tag.minor}`;
  return {
    name,
    detail: `${tag.owner} · ${tag.major}:${tag.minor}`,
    placedLabel: name,
    testIDs: { row: `sim-tag-${id}`, remove: `sim-tag-remove-${id}`, place: `sim-tag-place-${id}` },
  };
}
