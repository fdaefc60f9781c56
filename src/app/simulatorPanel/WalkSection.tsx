/*
 * Lets the user steer a simulated walk and decide what happens to each personal tag on the way.
 * The walk and the world own the state; this component reads both afresh on each render and sends
 * presses back to them, and their change reports cause the next render. Only the speed being typed
 * is held here. Positions are metres east and north of home, converted to plan pixels by `toPlan`
 * and back by `addPoint`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { BeaconWorld } from '../../platform/beacons/simulator';
import { WALK_PRESETS, type Walk, type WalkPoint } from '../../platform/beacons/walk';
import { beaconKind, beaconName } from './beaconNames';
import { PanelButton } from './PanelButton';
import { PanelField } from './PanelField';
import { panelColors, panelStyles } from './panelStyles';
import { KIND_COLORS } from './SurroundingsPicture';
import { useChanges } from './useChanges';

const SIZE = 220;
/** The plan shows 240 m across, home in the middle. */
const METRES_ACROSS = 240;
/**
 * Pixels per metre: 220 / 240, about 0.92.
 */
const SCALE = SIZE / METRES_ACROSS;
/**
 * North is up on the plan but `top` grows downwards, hence the minus for y. The point 60 m east
 * and 60 m north lands at left 165, top 55.
 */
const toPlan = (p: WalkPoint) => ({ left: SIZE / 2 + p.x * SCALE, top: SIZE / 2 - p.y * SCALE });

/**
 * The phone's walk: a plan of the streets around home where a tap adds a point
 * to the route, the presets, the speed, play / pause / step, and for each
 * personal tag whether it is left behind or carried.
 */
export function WalkSection({ walk, world }: { walk: Walk; world: BeaconWorld }) {
  // Both objects change outside React, so without these two subscriptions the plan, the status and
  // the tag rows would stay as first drawn while the phone walks.
  useChanges(walk.subscribe);
  useChanges(world.subscribe);
  // Text rather than a number, so that half-typed values such as "1." survive. The walk's speed is
  // read only for the first render, and the field hands its value over on submit or blur.
  const [speed, setSpeed] = useState(String(walk.speed()));
  // Public beacons get no row and are not passed to presets; only personal tags can be left or
  // carried.
  const tags = world.beacons().filter((b) => beaconKind(b) === 'tag');
  // Keyed by id for the lookup in the tag rows. It also feeds the plan, where a tag is drawn only
  // while it is left somewhere, since only then is its own `at` used.
  const held = new Map(walk.tags().map((t) => [t.id, t]));
  const route = walk.route();
  // Besides being drawn, this is the single point "Clear route" starts the new route from, so
  // clearing keeps the route at the phone's place.
  const phone = walk.phone();

  const addPoint = (e: GestureResponderEvent) => {
    // These coordinates are relative to the view that was touched. The markers on the plan have
    // `pointerEvents` "none" so that a tap on one of them still counts from the plan's corner.
    const { locationX, locationY } = e.nativeEvent;
    // The inverse of `toPlan`, rounded to whole metres: a tap at 165, 55 adds the point x 60, y
    // 60.
    walk.addPoint({
      x: Math.round((locationX - SIZE / 2) / SCALE),
      y: Math.round((SIZE / 2 - locationY) / SCALE),
    });
  };

  return (
    <View style={panelStyles.section} testID="sim-walk">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Walk
      </Text>
      <View style={panelStyles.row}>
        {WALK_PRESETS.map((p) => (
          <PanelButton
            key={p.name}
            label={p.label}
            testID={`sim-walk-preset-${p.name}`}
            onPress={() =>
              walk.usePreset(
                p.name,
                tags.map((t) => t.id),
              )
            }
          />
        ))}
      </View>
      <Pressable
        testID="sim-walk-plan"
        accessibilityRole="button"
        accessibilityLabel="Plan of the walk: tap to add a point to the route"
        onPress={addPoint}
        style={styles.plan}
      >
        <View pointerEvents="none" style={[styles.home, toPlan({ x: -4, y: 4 })]} />
        {route.map((p, i) => (
          <View
            key={`${i}-${p.x}-${p.y}`}
            pointerEvents="none"
            style={[styles.point, offset(toPlan(p), 3)]}
          />
        ))}
        {[...held.values()].map((t) =>
          t.kind === 'left' ? (
            <View key={t.id} pointerEvents="none" style={[styles.tag, offset(toPlan(t.at), 5)]} />
          ) : null,
        )}
        <View
          pointerEvents="none"
          testID="sim-walk-phone"
          style={[styles.phone, offset(toPlan(phone), 6)]}
        />
      </Pressable>
      <Text style={panelStyles.muted} testID="sim-walk-status">
        {walk.playing() ? 'Walking' : walk.finished() ? 'At the end' : 'Paused'} ·{' '}
        {Math.round(walk.walkedMetres())} m walked · at {Math.round(phone.x)} m east,{' '}
        {Math.round(phone.y)} m north of home
      </Text>
      <View style={panelStyles.row}>
        <PanelField
          accessibilityLabel="Walking speed in metres per second"
          testID="sim-walk-speed"
          value={speed}
          inputMode="decimal"
          placeholder="m/s"
          onChangeText={setSpeed}
          onSubmitEditing={() => walk.setSpeed(Number(speed))}
          onBlur={() => walk.setSpeed(Number(speed))}
        />
        <PanelButton
          label={walk.playing() ? 'Pause' : 'Play'}
          testID="sim-walk-play"
          onPress={() => (walk.playing() ? walk.pause() : walk.play())}
        />
        <PanelButton label="Step 1 s" testID="sim-walk-step" onPress={() => walk.step(1000)} />
        <PanelButton label="Turn back" testID="sim-walk-back" onPress={() => walk.turnBack()} />
        <PanelButton
          label="Clear route"
          testID="sim-walk-clear"
          onPress={() => walk.setRoute([phone])}
        />
      </View>
      {tags.map((t) => {
        // A tag the walk does not know is free, which is also the state the "Free" button asks for
        // through `release`.
        const mode = held.get(t.id)?.kind ?? 'free';
        return (
          <View key={t.id} style={panelStyles.row}>
            <Text style={[panelStyles.label, styles.tagName]} numberOfLines={1}>
              {beaconName(t)}
            </Text>
            <PanelButton
              label="Left here"
              testID={`sim-walk-leave-${t.id}`}
              selected={mode === 'left'}
              onPress={() => walk.leave(t.id)}
            />
            <PanelButton
              label="Carried"
              testID={`sim-walk-carry-${t.id}`}
              selected={mode === 'carried'}
              onPress={() => walk.carry(t.id)}
            />
            <PanelButton
              label="Free"
              testID={`sim-walk-free-${t.id}`}
              selected={mode === 'free'}
              onPress={() => walk.release(t.id)}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Moves a marker up and left by half its size so that its centre marks the spot. `r` must follow
 * the sizes in `styles`: 3 for the 6 px point, 5 for the 10 px tag, 6 for the 12 px phone.
 */
const offset = (at: { left: number; top: number }, r: number) => ({
  left: at.left - r,
  top: at.top - r,
});

/**
 * The plan clips its content, so whatever lies more than 120 m east, west, north or south of home
 * drops out of view while the walk itself goes on.
 */
const styles = StyleSheet.create({
  plan: {
    width: SIZE,
    height: SIZE,
    borderWidth: 1,
    borderColor: panelColors.line,
    borderRadius: 6,
    marginVertical: 6,
    overflow: 'hidden',
  },
  home: {
    position: 'absolute',
    width: 8,
    height: 8,
    backgroundColor: panelColors.muted,
  },
  point: {
    position: 'absolute',
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: panelColors.accent,
  },
  tag: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: KIND_COLORS.tag,
  },
  phone: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 3,
    backgroundColor: panelColors.text,
  },
  tagName: { flexShrink: 1, marginRight: 6, maxWidth: 140 },
});
