/** @jest-environment node */
import { navigationRef } from '../core/navigation/navigationRef';
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import { notificationService } from './notifications';
import { onNotification } from './router';
import { speakDeal } from './speech';
import { setUpEngine, type Engine } from './testing/harness';

let e: Engine;
let navigate: jest.SpyInstance;
const locale = createSimulatorLocale('en_GB');

beforeEach(async () => {
  localeService.set(locale);
  // Code 1 stands for Android and 2 for iOS in these tests. The locale object is shared by the
  // whole file, so this also undoes the iOS case before the next test.
  locale.setOsCode(1);
  e = await setUpEngine();
  // With navigation reported as ready, a category opens at once instead of polling; tests about a
  // launching tap override this.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await e.cleanup();
});

/**
 * The arguments navigate() receives for a category: its tab is nested inside RecentActivity, which
 * sits in the signed-in screens.
 */
const openedTab = (name: string) => [
  'SignedInStack',
  { screen: 'SignedInScreens', params: { screen: 'RecentActivity', params: { screen: name } } },
];

describe('onNotification', () => {
  it('made in the foreground: a long snackbar whose "View" opens the category', () => {
    onNotification({ data: { route: '4', state: 'active' } });
    const [bar] = e.bars.items();
    expect(bar).toMatchObject({
      text: 'New points of interest found in Games and contests',
      duration: 'long',
      action: { label: 'View' },
    });
    expect(navigate).not.toHaveBeenCalled();
    // Showing the bar must not navigate by itself; only pressing its action does. Route '4' gives
    // the title in the bar's text and the tab name Concursos used here.
    bar.action?.onPress();
    expect(navigate).toHaveBeenCalledWith(...openedTab('Concursos'));
  });

  it('made in the background: opens the category directly', () => {
    onNotification({ data: { route: '1', state: 'background' } });
    expect(navigate).toHaveBeenCalledWith(...openedTab('Turismo'));
    expect(e.bars.items()).toHaveLength(0);
  });

  it('with a route outside 1–6 names no category', () => {
    // Only the state 'background' opens a category directly, so 'inactive' shows a bar just as
    // 'active' does. The unknown route leaves the placeholder filled with an empty title.
    onNotification({ data: { route: '9', state: 'inactive' } });
    expect(e.bars.items()[0].text).toBe('New points of interest found in ');
  });

  it('waits for the screens when a tap launched the app', async () => {
    (navigationRef.isReady as jest.Mock).mockReturnValue(false);
    onNotification({ data: { route: '3', state: 'background' } });
    // The first check is immediate and the next ones follow every 250 ms, so the polls at 250,
    // 500, 750 and 1000 ms all find navigation not ready. The one at 1250 ms opens the tab.
    await e.advance(1000);
    expect(navigate).not.toHaveBeenCalled();
    (navigationRef.isReady as jest.Mock).mockReturnValue(true);
    await e.advance(250);
    expect(navigate).toHaveBeenCalledWith(...openedTab('Ocio'));
  });

  it('opens the tracker warning a tapped safety notification names, once the screens exist', async () => {
    (navigationRef.isReady as jest.Mock).mockReturnValue(false);
    // The safety id is looked at before the state, so 'active' opens the warning here and no bar
    // appears. The first check fails and the poll 250 ms later succeeds.
    onNotification({ data: { safety: '4242:7@1', state: 'active' } });
    (navigationRef.isReady as jest.Mock).mockReturnValue(true);
    await e.advance(250);
    expect(navigate).toHaveBeenCalledWith('SignedInStack', {
      screen: 'SignedInScreens',
      params: { screen: 'SafetyWarning', params: { id: '4242:7@1' } },
    });
    expect(e.bars.items()).toHaveLength(0);
  });

  it('ignores lost-tag push data', () => {
    // The route and background state would open a category on their own; the presence of ends_on
    // has to win, whatever else the data holds.
    onNotification({ data: { ends_on: '2026-02-01 10:00:00', state: 'background', route: '1' } });
    expect(navigate).not.toHaveBeenCalled();
    expect(e.bars.items()).toHaveLength(0);
  });

  it.each([
    [
      'Android, the speech channel',
      1,
      { channelId: 'tts-channel-high', data: { state: 'active' } },
    ],
    // Posted before the channels were renewed, tapped after the update.
    ['Android, the retired speech channel', 1, { channelId: 'tts-channel-id', data: {} }],
    ['iOS, no route', 2, { data: { state: 'background' } }],
  ] as const)('on %s stops the speech', async (_, os, notification) => {
    // The platform decides which sign counts: on Android the channel id marks a speech
    // notification, on iOS the missing route does.
    locale.setOsCode(os);
    // Speech has to be running first, or the check after the notification would pass without
    // anything having been stopped.
    await speakDeal({ title: 'Hola', description: 'Mundo', lang: 'es' });
    expect(e.sims.scriptedSpeech?.speaking()).toBe(true);
    onNotification(notification);
    expect(e.sims.scriptedSpeech?.speaking()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('notification service', () => {
  it('creates both channels at high importance under their new ids, the retired ones deleted, and routes a tapped notification by the state it was made in', async () => {
    // Stands for an installation that still has the old low-importance channel. Android doesn't
    // let an app raise the importance of an existing channel, so high importance needs a new id
    // and the old channel has to go.
    await e.sims.notifications.createChannel({
      id: 'beacon-channel-id',
      name: 'Beacon channel',
      description: 'A beacon channel',
      sound: 'default',
      importance: 'low',
      vibrate: true,
    });
    await notificationService.createDefaultChannels();
    await notificationService.localNotification({
      title: 'T',
      message: 'M',
      data: { route: '2', state: 'background' },
    });
    expect(e.sims.notifications.channels().map((c) => [c.id, c.importance])).toEqual([
      ['beacon-channel-high', 'high'],
      ['tts-channel-high', 'high'],
    ]);
    // The app is active at the moment of the tap, but the data says the notification was made in
    // the background. The tab opening instead of a bar shows that the recorded state decides.
    e.sims.appState.set('active');
    const [posted] = e.sims.notifications.posted();
    e.sims.notifications.tap(posted.id);
    expect(navigate).toHaveBeenCalledWith(...openedTab('Compras'));
  });

  it('hands the notification that launched the app to the router', async () => {
    e.sims.notifications.setLaunchNotification({ id: 'x', data: { route: '5', state: 'active' } });
    notificationService.configure(onNotification);
    // The launch notification reaches the handler asynchronously, so pending work has to run
    // before the bar can be looked at.
    await e.settle();
    await Promise.resolve();
    expect(e.bars.items()[0].text).toBe('New points of interest found in Flash Deals');
  });

  it('cancels a posted notification by id', async () => {
    await notificationService.localNotification(
      {
        id: 'n1',
        channelId: 'tts-channel-high',
        title: 'a',
        message: 'b',
        sound: false,
        vibrate: false,
      },
      true,
    );
    expect(e.sims.notifications.posted()).toHaveLength(1);
    // Cancelling works here because the notification was posted with its own id, 'n1'.
    await notificationService.cancelNotif('n1');
    expect(e.sims.notifications.posted()).toHaveLength(0);
  });
});
