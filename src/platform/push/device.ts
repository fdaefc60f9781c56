/**
 * Push through Firebase Cloud Messaging (@react-native-firebase/messaging) on
 * both platforms, so the token handed to the service ("addfcmid") is an FCM
 * registration token on iPhones too, not the raw APNs one. Foreground messages
 * come through onMessage; background and quit-state ones through the
 * background handler, which must exist as soon as the JavaScript loads: the OS
 * may start it for a message alone.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { createLogger } from '../log';
import { plainStorage } from '../storage';
import { keepInInbox, messageFromRemote, takeInbox } from './backgroundTask';
import type { PushMessage, PushService } from './types';

const log = createLogger('push');

// The background handler is the process's, not one service instance's.
let background: ((m: PushMessage) => Promise<void>) | null = null;

setBackgroundMessageHandler(getMessaging(), async (remote) => {
  const message = messageFromRemote(remote);
  try {
    if (background) await background(message);
    else await keepInInbox(plainStorage(), message);
  } catch {
    log.debug('background message not handed on');
  }
});

const ALLOWED = new Set<number>([AuthorizationStatus.AUTHORIZED, AuthorizationStatus.PROVISIONAL]);

export function createDevicePush(): PushService {
  const messaging = getMessaging();
  return {
    async hasPermission() {
      return ALLOWED.has(await hasPermission(messaging));
    },
    async getToken() {
      try {
        const token = await getToken(messaging);
        return token || null;
      } catch {
        log.debug('no push token');
        return null;
      }
    },
    async registerForRemoteMessages() {
      // iOS: registers with APNs, without which FCM has no token to give.
      try {
        await registerDeviceForRemoteMessages(messaging);
      } catch {
        log.debug('remote message registration failed');
      }
    },
    onMessage(handler) {
      return onMessage(messaging, (remote) => handler(messageFromRemote(remote)));
    },
    onTokenRefresh(handler) {
      return onTokenRefresh(messaging, (token) => {
        if (token) handler(token);
      });
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      void takeInbox(plainStorage())
        .then(async (kept) => {
          for (const message of kept) await handler(message);
        })
        .catch(() => log.debug('kept background messages not handed on'));
    },
    async getInitialNotification() {
      const remote = await getInitialNotification(messaging);
      return remote ? messageFromRemote(remote) : null;
    },
    onNotificationOpenedApp(handler) {
      return onNotificationOpenedApp(messaging, (remote) => handler(messageFromRemote(remote)));
    },
  };
}
