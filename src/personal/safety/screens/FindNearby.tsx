/*
 * Shows a live distance to one tag by feeding matching readings from the app store into a finding
 * tracker and drawing the tracker's answer on a timer. The store subscription only feeds and the
 * timer only draws, so the two rates are independent. Both live as long as the effect, which
 * starts over with a new tracker when the identity changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fillPlaceholder, translate } from '../../../core/i18n';
import { useAppStore } from '../../../core/state';
import { themedStyles } from '../../../core/theme';
import { clock } from '../../../platform/clock';
import type { ShownDistance } from '../../finding/bands';
import { createFindingTracker } from '../../finding/tracker';
import { wholeNumber } from '../../matching';
import type { TagIdentity } from '../types';

const REDRAW_MS = 1000;

/**
 * Metres 4 gives "4", a range from 5 to 10 gives "5–10", and the remaining kind gives a lower
 * bound such as "> 20".
 */
const shownText = (shown: ShownDistance): string =>
  shown.kind === 'metres'
    ? String(shown.metres)
    : shown.kind === 'range'
      ? `${shown.from}–${shown.to}`
      : `> ${shown.from}`;

/** The finding mode's smoothed distance to the stranger's tag, from the readings the app has. */
export function FindNearby({ identity }: { identity: TagIdentity }) {
  const styles = useStyles();
  const store = useAppStore();
  const [shown, setShown] = useState<string | null>(null);

  // Fed on every ranging event but drawn once a second, so a burst of events is one redraw.
  useEffect(() => {
    const tracker = createFindingTracker();
    let fed: unknown = null;
    const feed = () => {
      const { beacons } = store.getState();
      // The store also notifies about unrelated changes; without this check the same reading would
      // be fed to the tracker repeatedly.
      if (beacons === fed) return;
      fed = beacons;
      // Readings with a distance of zero or less are passed over, so they never reach the tracker.
      const heard = beacons.find(
        (r) =>
          wholeNumber(r.major) === identity.major &&
          wholeNumber(r.minor) === identity.minor &&
          r.distance > 0,
      );
      if (heard) tracker.reading(clock().now(), heard.distance);
    };
    const unsubscribe = store.subscribe(feed);
    // Uses readings already in the store without waiting for its next change.
    feed();
    const timer = clock().setInterval(() => {
      const now = tracker.state().shown;
      setShown(now ? shownText(now) : null);
    }, REDRAW_MS);
    return () => {
      unsubscribe();
      clock().clearInterval(timer);
    };
  }, [store, identity.major, identity.minor]);

  return (
    <View style={styles.box} testID="safety-find">
      <Text style={styles.distance} testID="safety-find-distance" accessibilityLiveRegion="polite">
        {shown
          ? fillPlaceholder(translate('safety_find_distance'), '%s', shown)
          : translate('safety_find_none')}
      </Text>
      <Text style={styles.note}>{translate('safety_no_ring')}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: {
      marginTop: 10,
      padding: 12,
      borderRadius: 8,
      backgroundColor: c.accentSoft,
    },
    distance: { fontSize: 20, fontWeight: 'bold', color: c.text },
    note: { marginTop: 6, fontSize: 14, color: c.textSecondary },
  }),
);
