/*
 * Renders the tag's location screen in a real navigator over the simulated engine and reads the
 * caption strip. The tag's place can come from the phone's note, the service or the synced record,
 * and each is put at a different distance and age, so the caption alone tells which was used. The
 * phone's position is set before each test, and `open` waits until the first load has settled.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpEngine, START_MS, type Engine } from '../../engine/testing/harness';
import { METRES_PER_DEGREE } from '../../platform/maps/geometry';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { BeaconLocationScreen } from './BeaconLocationScreen';

const Stack = createNativeStackNavigator();
const PHONE = { latitude: 40.4, longitude: -3.7 };
/**
 * Moves only the latitude, so the distance from the phone is the number of metres passed in.
 */
const north = (metres: number) => ({
  latitude: PHONE.latitude + metres / METRES_PER_DEGREE,
  longitude: PHONE.longitude,
});
/**
 * Service-style time without a zone: 2020-01-02T03:04:05.000Z becomes "2020-01-02 03:04:05".
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const MIN = 60 * 1000;

/**
 * The synced place: 2 km away, heard two days ago. The tests recognise the last fallback by these
 * two values.
 */
const tag = (over: Partial<PersonalBeaconRecord> = {}) =>
  ({
    id_cloud: 7,
    name: 'Keys',
    ...north(2000),
    location_time: utc(START_MS - 2 * 24 * 60 * MIN),
    ...over,
  }) as PersonalBeaconRecord;

let e: Engine;
beforeEach(async () => {
  e = await setUpEngine();
  e.sims.location.setPosition(PHONE);
});
afterEach(async () => {
  // The screen is still mounted here, so state updates during the cleanup must happen inside act.
  await act(async () => e.cleanup());
});

async function open(params: Record<string, unknown>) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="BeaconLocation"
          component={BeaconLocationScreen as never}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => e.settle());
}
const strip = () => screen.getByTestId('beacon-location-strip').props.children;

describe('BeaconLocation', () => {
  it("with the phone's own note measures to it and never asks the service, also on refresh", async () => {
    // The note's date is in the toUTCString form, unlike the service's times, so this also covers
    // reading that form.
    const note = { ...north(523), date: new Date(START_MS - 5 * MIN).toUTCString() };
    await open({ beacon: tag(), locationBeacon: note });
    expect(strip()).toBe('5 minutes ago, 523 m away');
    await act(async () => fireEvent.press(screen.getByTestId('beacon-location-refresh')));
    await act(async () => e.settle());
    // Checked after the refresh, so it covers both the first load and the second.
    expect(e.http.calls('getuserbeaconlocation')).toHaveLength(0);
    expect(e.bars.items().map((b) => b.text)).toEqual(['Synchronizing data…']);
  });

  it('shows the service place on code 171, and the synced place when the service has none', async () => {
    let reply: unknown = {
      status: 'success',
      code: 171,
      data: { ...north(1500), location_time: utc(START_MS - 3 * 60 * MIN) },
    };
    // The function reads `reply` at each request, so assigning a new value below changes the next
    // answer.
    e.http.answer('getuserbeaconlocation', () => reply);
    await open({ beacon: tag() });
    expect(e.http.calls('getuserbeaconlocation')[0].params).toMatchObject({ id_beacon: '7' });
    expect(strip()).toBe('3 hours ago, 1.5 km away');
    // With the service failing, the caption must fall back to the tag's own 2 km and two days.
    reply = { status: 'fail', code: 172, data: null };
    await act(async () => fireEvent.press(screen.getByTestId('beacon-location-refresh')));
    await act(async () => e.settle());
    expect(strip()).toBe('2 days ago, 2 km away');
  });

  it('never draws a map without coordinates', async () => {
    // Null coordinates must count as missing; converted straight to numbers they would become 0,
    // 0, a real point on the map.
    await open({ beacon: tag({ latitude: null, longitude: null, location_time: null }) });
    expect(screen.getByTestId('beacon-location-none')).toBeTruthy();
    expect(screen.queryByTestId('beacon-map')).toBeNull();
  });
});
