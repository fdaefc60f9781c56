/*
 * Checks that the channel importance handed to the library is the library's own constant, compared
 * by name because its numbers are easily confused with others.
 */
import * as Notifications from 'expo-notifications';

import { ANDROID_IMPORTANCE, createDeviceNotifications } from './device';

// The real module is spread in first so that AndroidImportance keeps its true values; the two
// functions replaced are those this test reaches.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

describe('device notification channels', () => {
  it('creates a "high" channel with the library\'s own HIGH importance, the one that sounds and pops up', async () => {
    await createDeviceNotifications().createChannel({
      id: 'c',
      name: 'n',
      description: 'd',
      sound: 'default',
      importance: 'high',
      vibrate: true,
    });
    // The first argument of the call is the channel id, the second its settings.
    const given = (Notifications.setNotificationChannelAsync as jest.Mock).mock.calls[0][1];
    expect(given.importance).toBe(Notifications.AndroidImportance.HIGH);
    // The earlier channels' number 4 was the library's LOW.
    expect(Notifications.AndroidImportance.LOW).toBe(4);
    expect(ANDROID_IMPORTANCE.high).not.toBe(Notifications.AndroidImportance.LOW);
  });
});
