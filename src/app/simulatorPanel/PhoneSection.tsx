/*
 * Gathers the controls for the simulated phone itself. Most of them keep nothing here: they read
 * the world or the app state while drawing, write to it on a press, and are drawn again through
 * the subscriptions. Two things are held locally, the switch that lets the app turn Bluetooth on
 * and the position form, so their handlers update the local copy along with the simulator.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { SimulatorAppearance } from '../../platform/appearance/simulator';
import type { SimulatorAppState } from '../../platform/appState/simulator';
import type { AppStateStatus } from '../../platform/appState/types';
import type { BeaconWorld } from '../../platform/beacons/simulator';
import type { SimulatorFontScale } from '../../platform/fontScale/simulator';
import type { SimulatorLocation } from '../../platform/location/simulator';
import { AppearanceRow } from './AppearanceRow';
import { FontScaleRow } from './FontScaleRow';
import { PanelButton } from './PanelButton';
import { PanelField } from './PanelField';
import { PanelSwitchRow } from './PanelSwitchRow';
import { panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

export interface PhoneSectionProps {
  world: BeaconWorld;
  appState: SimulatorAppState;
  location: SimulatorLocation;
  /**
   * Platform changes go through the owner, not straight to the world. The marked button still
   * follows `world.platform()`, so it moves only once the world reports the new platform.
   */
  setPlatform: (platform: 'android' | 'ios') => void;
  /** The light or dark setting, where the simulated phone has one. */
  appearance?: SimulatorAppearance | null;
  /** The text size setting, where the simulated phone has one. */
  fontScale?: SimulatorFontScale | null;
}

/**
 * `state` is what the simulator is given and what ends the test id, as in 'sim-app-background';
 * `label` is only for people.
 */
const APP_STATES: { state: AppStateStatus; label: string }[] = [
  { state: 'active', label: 'Foreground' },
  { state: 'background', label: 'Background' },
  { state: 'inactive', label: 'Inactive' },
];

/** The phone itself: Bluetooth, platform behaviour, app state and position. */
export function PhoneSection({
  world,
  appState,
  location,
  setPlatform,
  appearance,
  fontScale,
}: PhoneSectionProps) {
  // Covers the Bluetooth switch, the count of enable requests and the marked platform, which are
  // all read from the world.
  useChanges(world.subscribe);
  useChanges(appState.onChange);
  // The local value behind the switch, which is drawn from here and not from the world.
  const [enableAllowed, setEnableAllowed] = useState(true);

  return (
    <View style={panelStyles.section} testID="sim-phone">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Phone
      </Text>
      <PanelSwitchRow
        accessibilityLabel="Bluetooth"
        testID="sim-bluetooth"
        value={world.bluetoothOn()}
        onValueChange={(on) => world.setBluetooth(on)}
      >
        Bluetooth
      </PanelSwitchRow>
      <PanelSwitchRow
        accessibilityLabel="The app may switch Bluetooth on"
        testID="sim-bluetooth-enable-allowed"
        value={enableAllowed}
        onValueChange={(allowed) => {
          // Both calls are needed: the first moves the switch, the second tells the world. Without
          // the second the switch would move and the simulation would not change.
          setEnableAllowed(allowed);
          world.setEnableAllowed(allowed);
        }}
      >
        The app may switch Bluetooth on ({world.enableRequests()} requests so far)
      </PanelSwitchRow>
      <View style={panelStyles.row}>
        <Text style={[panelStyles.label, panelStyles.grow]}>Behaves as</Text>
        {(['android', 'ios'] as const).map((platform) => (
          <PanelButton
            key={platform}
            label={platform === 'ios' ? 'iOS' : 'Android'}
            accessibilityLabel={`Behave as ${platform === 'ios' ? 'iOS' : 'Android'}`}
            testID={`sim-platform-${platform}`}
            selected={world.platform() === platform}
            onPress={() => setPlatform(platform)}
          />
        ))}
      </View>
      {appearance ? <AppearanceRow appearance={appearance} /> : null}
      {fontScale ? <FontScaleRow fontScale={fontScale} /> : null}
      <View style={panelStyles.row}>
        <Text style={[panelStyles.label, panelStyles.grow]}>App</Text>
        {APP_STATES.map(({ state, label }) => (
          <PanelButton
            key={state}
            label={label}
            accessibilityLabel={`Send the app to the ${label.toLowerCase()}`}
            testID={`sim-app-${state}`}
            selected={appState.current() === state}
            onPress={() => appState.set(state)}
          />
        ))}
      </View>
      <PositionControls location={location} />
    </View>
  );
}

/**
 * Shows the phone's position and lets it be typed in or taken away. It does not subscribe to the
 * location, so each handler that changes the position also sets `shown`.
 */
function PositionControls({ location }: { location: SimulatorLocation }) {
  // Read at every draw, but `useState` uses only the first value, so a redraw does not overwrite
  // what is being typed. Without a fix the fields start empty.
  const start = location.position();
  const [latitude, setLatitude] = useState(start ? String(start.latitude) : '');
  const [longitude, setLongitude] = useState(start ? String(start.longitude) : '');
  // The position last read from the simulator, apart from the text in the fields: typing changes
  // nothing here until Set is pressed.
  const [shown, setShown] = useState(start);
  const [problem, setProblem] = useState<string | null>(null);

  // Checks the typed texts and moves the phone only if both are good. '52.5' and '13.4' pass,
  // while a latitude of '91' is refused.
  const apply = () => {
    // Number turns a blank text into 0, so blanks are tested separately below; otherwise two empty
    // fields would put the phone at 0, 0. Text such as 'abc' gives NaN, which fails the range
    // comparisons without a test of its own.
    const lat = Number(latitude);
    const lng = Number(longitude);
    const valid =
      latitude.trim() !== '' &&
      longitude.trim() !== '' &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180;
    // Leaves before the simulator is touched, so the earlier position stays in force and on
    // display.
    if (!valid) {
      setProblem('Latitude is -90 to 90 and longitude -180 to 180.');
      return;
    }
    setProblem(null);
    location.setPosition({ latitude: lat, longitude: lng });
    // Read back from the simulator, so the line shows the position it holds and not the typed
    // text: '52.50' appears as 52.5.
    setShown(location.position());
  };

  return (
    <View>
      <Text style={panelStyles.label}>
        Position:{' '}
        <Text testID="sim-position" style={panelStyles.muted}>
          {shown ? `${shown.latitude}, ${shown.longitude}` : 'no fix'}
        </Text>
      </Text>
      <View style={panelStyles.row}>
        <PanelField
          accessibilityLabel="Latitude"
          testID="sim-latitude"
          value={latitude}
          onChangeText={setLatitude}
          inputMode="decimal"
          placeholder="latitude"
        />
        <PanelField
          accessibilityLabel="Longitude"
          testID="sim-longitude"
          value={longitude}
          onChangeText={setLongitude}
          inputMode="decimal"
          placeholder="longitude"
        />
        <PanelButton
          label="Set"
          accessibilityLabel="Set the phone's position"
          testID="sim-set-position"
          onPress={apply}
        />
        <PanelButton
          label="No fix"
          accessibilityLabel="The phone has no position"
          testID="sim-no-position"
          onPress={() => {
            // Null means the phone has no fix. The fields keep their text, so pressing Set
            // afterwards restores the typed position.
            location.setPosition(null);
            // Makes the line above the fields read 'no fix'.
            setShown(null);
          }}
        />
      </View>
      {problem ? <Text style={panelStyles.error}>{problem}</Text> : null}
    </View>
  );
}
