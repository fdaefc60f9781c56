import { fillPlaceholder, translate } from '../../core/i18n';
import { appState } from '../../platform/appState';
import { categoryTitle } from '../categories';
import { engineContext } from '../context';
import { inBackground } from '../background';
import { notificationService, type NotificationData } from '../notifications';
import { onNotification } from '../router';

/** A new random number in `newNoti`: open content lists read table `beacons` again. */
export function signalNewContent(): void {
  engineContext()?.saveNewNoti(Math.random());
}

export const currentState = (): string => {
  try {
    return appState().current();
  } catch {
    return 'active';
  }
};

export const announcementTitle = (type: unknown) =>
  fillPlaceholder(translate('new_notification_in'), '%s', categoryTitle(String(type)));

/** Snackbar or navigation through the router, a local notification, and the tick. */
export function announceDeal(type: unknown, intro: unknown): void {
  const data: NotificationData = { route: String(type), state: currentState() };
  onNotification({ data });
  inBackground(
    notificationService.localNotification({
      title: announcementTitle(type),
      message: String(intro ?? ''),
      data,
    }),
    'notification',
  );
  signalNewContent();
}

/** A changed deal: the router always, a local notification only while in the background. */
export function announceChangedDeal(type: unknown, titleType: unknown, intro: unknown): void {
  const data: NotificationData = { route: String(type), state: currentState() };
  onNotification({ data });
  if (data.state !== 'background') return;
  inBackground(
    notificationService.localNotification({
      title: announcementTitle(String(titleType)),
      message: String(intro ?? ''),
      data,
    }),
    'notification',
  );
}
