import { fillPlaceholder, lang, translate } from '../../core/i18n';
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

// Titles by category in the language they were made in: a burst of deals asks for the
// same few again and again.
let titles: { lang: string; byType: Map<string, string> } = { lang: '', byType: new Map() };

export function announcementTitle(type: unknown): string {
  const language = lang();
  if (titles.lang !== language || titles.byType.size > 32) {
    titles = { lang: language, byType: new Map() };
  }
  const key = String(type);
  let title = titles.byType.get(key);
  if (title === undefined) {
    title = fillPlaceholder(translate('new_notification_in'), '%s', categoryTitle(key));
    titles.byType.set(key, title);
  }
  return title;
}

/**
 * Snackbar or navigation through the router, a local notification, and the tick;
 * without `tick`, the caller gives one tick for several deals.
 */
export function announceDeal(type: unknown, intro: unknown, tick = true): void {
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
  if (tick) signalNewContent();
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
