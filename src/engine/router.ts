import { fillPlaceholder, lang, translate } from '../core/i18n';
import { navigationRef, openSignedInScreen } from '../core/navigation/navigationRef';
import { clock } from '../platform/clock';
import { messageBar } from '../platform/dialogs';
import { isIos } from '../platform/locale';
import { createLogger } from '../platform/log';
import { categoryName, categoryTitle } from './categories';
import { RETIRED_TTS_CHANNEL, TTS_CHANNEL } from './channels';
import { stopTalk } from './speechStop';

const log = createLogger('router');

export interface RoutedNotification {
  data?: Record<string, unknown>;
  /** Android's channel. */
  channelId?: string;
}

const READY_POLL_MS = 250;
const READY_TRIES = 40;

/** A tap that launched the app arrives before the screens exist: wait for them a while. */
function openCategory(name: string, tries = READY_TRIES): void {
  if (!navigationRef.isReady()) {
    if (tries > 0) clock().setTimeout(() => openCategory(name, tries - 1), READY_POLL_MS);
    else log.debug('navigation never became ready');
    return;
  }
  // An unknown route gives the empty name; the tabs then stay on their first one.
  openSignedInScreen({
    screen: 'RecentActivity',
    params: { screen: name },
  } as never);
}

/** A tracker warning's screen, once the screens exist. */
export function openSafetyWarning(id: string, tries = READY_TRIES): void {
  if (!navigationRef.isReady()) {
    if (tries > 0) clock().setTimeout(() => openSafetyWarning(id, tries - 1), READY_POLL_MS);
    return;
  }
  openSignedInScreen({ screen: 'SafetyWarning', params: { id } });
}

// A speech notification posted before the channels were renewed may still be tapped.
const isSpeechChannel = (id: string | undefined) =>
  id === TTS_CHANNEL || id === RETIRED_TTS_CHANNEL;

/** What a tapped notification, or a deal just announced, does. */
export function onNotification(notification: RoutedNotification): void {
  const data = notification.data ?? {};
  // Lost-tag pushes, and the left-behind notices, which the tags subsystem answers itself.
  if ('ends_on' in data || 'leftBehind' in data) return;
  if (typeof data.safety === 'string') {
    openSafetyWarning(data.safety);
    return;
  }
  const ios = isIos();
  if ((ios && !('route' in data)) || (!ios && isSpeechChannel(notification.channelId))) {
    stopTalk();
    return;
  }
  if (data.state === 'background') {
    openCategory(categoryName(data.route));
    return;
  }
  const bar = barFor(data.route);
  messageBar().show({
    text: bar.text,
    duration: 'long',
    action: { label: bar.label, onPress: bar.open },
  });
}

interface BarParts {
  text: string;
  label: string;
  open: () => void;
}

// A burst of deals shows a bar for each, over the same few categories: their texts and
// openers are made once per language, not once per deal.
let bars: { lang: string; byRoute: Map<unknown, BarParts> } = { lang: '', byRoute: new Map() };

function barFor(route: unknown): BarParts {
  const language = lang();
  if (bars.lang !== language || bars.byRoute.size > 32) {
    bars = { lang: language, byRoute: new Map() };
  }
  let parts = bars.byRoute.get(route);
  if (!parts) {
    const name = categoryName(route);
    parts = {
      text: fillPlaceholder(translate('public_beacon_alert_text'), '%s', categoryTitle(route)),
      label: translate('btn_ver'),
      open: () => openCategory(name),
    };
    bars.byRoute.set(route, parts);
  }
  return parts;
}
