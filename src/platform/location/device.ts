/*
 * Serves positions and watches from Expo's location module in the app's own shapes. Expo starts a
 * watch asynchronously while callers get a number at once, so a map ties each number to the
 * promise of its subscription. Clearing one watch or all of them goes through that map.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationService, Position } from './types';

/**
 * Accuracy and altitude are left out when null or undefined, but a real 0 is kept, which a plain
 * truth test would drop.
 */
const toPosition = (l: Location.LocationObject): Position => ({
  latitude: l.coords.latitude,
  longitude: l.coords.longitude,
  timestamp: l.timestamp,
  ...(l.coords.accuracy != null ? { accuracy: l.coords.accuracy } : {}),
  ...(l.coords.altitude != null ? { altitude: l.coords.altitude } : {}),
});

export function createDeviceLocation(): LocationService {
  let nextId = 1;
  const watches = new Map<number, Promise<Location.LocationSubscription | null>>();
  const clear = (id: number) => {
    const sub = watches.get(id);
    watches.delete(id);
    // The subscription may still be starting, so removal waits for it; an unknown id does nothing.
    void sub?.then((s) => s?.remove());
  };
  return {
    capabilities: () =>
      Platform.OS === 'android'
        ? { enablePrompt: true, finePermission: true }
        : { enablePrompt: false, finePermission: false },
    async promptEnable({ interval, fastestInterval }) {
      // Expo's prompt takes no intervals; they only shape the request the system shows.
      void interval;
      void fastestInterval;
      await Location.enableNetworkProviderAsync();
      // The result is read from the system after the prompt, not inferred from the prompt itself.
      return Location.hasServicesEnabledAsync();
    },
    async requestFinePermission() {
      // The system dialog explains itself on Android 11+; the rationale stays for older ones.
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    },
    async getCurrentPosition() {
      return toPosition(await Location.getCurrentPositionAsync({}));
    },
    watchPosition(onFix, onError, options) {
      const id = nextId++;
      watches.set(
        id,
        Location.watchPositionAsync(
          { accuracy: Location.Accuracy.Balanced, timeInterval: options?.maximumAge },
          (l) => onFix(toPosition(l)),
          (reason) => onError(new Error(reason)),
        ).catch((e: unknown) => {
          // A failed start reaches the watcher through `onError`, and the null left behind tells
          // `clear` there is nothing to remove.
          onError(e instanceof Error ? e : new Error(String(e)));
          return null;
        }),
      );
      return id;
    },
    clearWatch: clear,
    stopObserving() {
      // The ids are copied first because `clear` deletes from the map during the loop.
      for (const id of [...watches.keys()]) clear(id);
    },
  };
}
