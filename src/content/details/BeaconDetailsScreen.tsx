/*
 * Shows one deal under a header that shrinks on scrolling, with a footer, a menu and a full-screen
 * gallery viewer. The deal arrives by the route and is replaced by its stored row once that is
 * read. Actions from the header, footer and menu go through one `actions` object; those that
 * change the deal write to the store and then reload, so what is drawn follows the store and not a
 * local copy. The scroll position is one animated value that the scroll view writes and the header
 * reads.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import { startupScreenSize } from '../../core/screenSize';
import { speakDeal } from '../../engine/speech';
import type { DealRecord } from '../../core/data/tables';
import type { DealParams } from '../../core/navigation/routes';
import { messageBar } from '../../platform/dialogs';
import { createLogger } from '../../platform/log';
import { addUserPhoto } from '../photos/addPhoto';
import { ImageViewer } from '../photos/ImageViewer';
import { useOverlayBackGuard, type BackGuardNavigation } from '../../core/ui/useOverlayBackGuard';
import { shareDeal } from '../sharing';
import { changeDeal, dealGallery, userPhotos } from './dealRow';
import { DetailsFooter } from './DetailsFooter';
import { DetailsHeader, HEADER_MAX, useBarHeight } from './DetailsHeader';
import { DetailsMenu } from './DetailsMenu';
import { DetailsSections } from './DetailsSections';
import { useRouteDeal } from './useRouteDeal';
import { themedStyles } from '../../core/theme';

const log = createLogger('details');

/**
 * Only the navigation calls used here, so a small fake can stand in for the real object. The
 * listener type joins the back guard's events with 'focus', whose return value removes the
 * listener and serves as the effect's cleanup.
 */
export interface DetailsNavigation {
  addListener: BackGuardNavigation['addListener'] &
    ((event: 'focus', listener: () => void) => () => void);
  goBack(): void;
  navigate(route: 'PhotosBeacon', params: { data: DealRecord }): void;
}

/** The header's picture: a local path (offline content) is a file. */
const headerPicture = (img: unknown) => (typeof img === 'string' ? img : '');

export function BeaconDetailsScreen({
  route,
  navigation,
}: {
  route: { params?: DealParams };
  navigation: DetailsNavigation;
}) {
  const styles = useStyles();
  const { routeDeal, stored, open, reload } = useRouteDeal(route.params);
  // The stored row wins as soon as there is one; until then the route's copy fills the screen.
  const deal = stored ?? routeDeal;
  // Null means closed. Index 0 is a valid open picture, so compare with null and do not test for
  // truth.
  const [viewer, setViewer] = useState<number | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const barHeight = useBarHeight();
  // Made once by the initialiser and kept for the life of the screen; a new value at a render
  // would cut the header off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Back from the photos screen the stored list may have changed there; a stale copy
  // would let an added photo overwrite those changes and pass the limit of 10.
  useEffect(() => navigation.addListener('focus', () => void reload()), [navigation, reload]);

  // While a picture is open, going back closes the viewer instead of leaving the deal.
  useOverlayBackGuard(navigation, viewer !== null, () => setViewer(null));

  // Must stay below the hooks above, which have to run in the same order at every render, with or
  // without a deal.
  if (!deal) return <View style={styles.screen} testID="details-screen" />;

  // Reloads only after a change that was taken, and passes the result on so a caller can tell
  // whether to announce it.
  const change = async (changes: Parameters<typeof changeDeal>[1]) => {
    const changed = await changeDeal(deal.id, changes);
    if (changed) await reload();
    return changed;
  };
  // The menu closes at once, so the switch says in a message bar what it did.
  const toggleNotifications = async () => {
    // Worked out before the write, so the message names the value that was stored. An unset
    // `alert` counts as off and becomes true.
    const alert = !deal.alert;
    if (!(await change({ alert }))) return;
    messageBar().show({
      text: translate(alert ? 'deal_notifications_on' : 'deal_notifications_off'),
      duration: 'short',
    });
  };
  const openPhotos = () => navigation.navigate('PhotosBeacon', { data: deal });
  const addPhoto = async () => {
    // Any other outcome ends here: the photos screen opens only for a photo that was really added.
    if ((await addUserPhoto(userPhotos(deal), deal.id)) !== 'added') return;
    // The `deal` of this closure still has the old photo list, so the fresh row is handed on, and
    // `deal` only when the reload gives none. The user may leave during these waits, hence the
    // check of `open` before navigating.
    const row = await reload();
    if (open.current) navigation.navigate('PhotosBeacon', { data: row ?? deal });
  };
  const actions = {
    back: () => navigation.goBack(),
    share: () => shareDeal(deal),
    // A failed reading aloud is only logged; the catch keeps it from becoming an unhandled
    // rejection.
    speak: () => void speakDeal(deal).catch(() => log.debug('speech failed')),
    toggleFavourite: () => void change({ isFav: !deal.isFav }),
    toggleNotifications: () => void toggleNotifications(),
    openPhotos,
    addPhoto: () => void addPhoto(),
    openMenu: () => setMenuOpen(true),
  };

  const gallery = dealGallery(deal);
  return (
    <View style={styles.screen} testID="details-screen">
      <Animated.ScrollView
        // Tall enough for the header to shrink to its toolbar even under a short text.
        contentContainerStyle={{
          paddingTop: HEADER_MAX,
          minHeight: startupScreenSize().height + HEADER_MAX - barHeight,
        }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        testID="details-scroll"
      >
        <DetailsSections deal={deal} onOpenGallery={setViewer} />
      </Animated.ScrollView>
      <DetailsHeader
        img={headerPicture(deal.img)}
        title={deal.title}
        scrollY={scrollY}
        actions={actions}
      />
      <DetailsFooter isFav={deal.isFav === true} actions={actions} />
      {menuOpen && (
        <DetailsMenu
          top={barHeight - 8}
          isFav={deal.isFav === true}
          alert={deal.alert === true}
          actions={actions}
          onClose={() => setMenuOpen(false)}
        />
      )}
      {viewer !== null && (
        <ImageViewer data={gallery} index={viewer} handleSwipeDown={() => setViewer(null)} />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
  }),
);
