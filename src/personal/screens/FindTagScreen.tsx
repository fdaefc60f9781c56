/*
 * Guides the user to one tag by showing its band, distance and trend from a finding session. The
 * session runs only while the screen has focus: focus starts it, blur or unmounting stops it, and
 * its updates are copied into React state for drawing. The three switches live in separate state,
 * which one effect passes to the running session and also keeps for the next. What is drawn and
 * what a screen reader hears both derive from the same session state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { fillPlaceholder, translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import { switchLook, themedStyles, useColors } from '../../core/theme';
import { MaterialIcons } from '../../core/ui/icons';
import { screenReader } from '../../platform/screenReader';
import { FARTHEST_BAND, type Band } from '../finding/bands';
import { bandWords, distanceWords, verdictWords } from '../finding/phrases';
import {
  startFindingSession,
  type FindingChannels,
  type FindingSession,
  type SessionState,
} from '../finding/session';

type Props = NativeStackScreenProps<SignedInParamList, 'FindTag'>;

/**
 * Stands in until the first session update; with smoothed at null the panel shows the listening
 * text.
 */
const EMPTY: SessionState = {
  smoothed: null,
  band: null,
  shown: null,
  verdict: 'steady',
  heard: false,
};

/**
 * Finding one tag: its band, distance and warmer / colder, large enough to read
 * at arm's length; beep, spoken guidance and vibration while the screen is in
 * front, and none of them once it is left.
 */
export function FindTagScreen({ navigation, route }: Props) {
  const { beacon } = route.params;
  const styles = useStyles();
  const colors = useColors();
  // A ref, because the focus and blur handlers need the current session and changing it needs no
  // redraw. It is null whenever no session runs.
  const session = useRef<FindingSession | null>(null);
  const [state, setState] = useState<SessionState>(EMPTY);
  // Speech stays off until the screen reader check below has answered.
  const [channels, setChannels] = useState<FindingChannels>({
    speech: false,
    haptics: true,
    beep: true,
  });
  // The channels a session starts with when the screen comes back to the front.
  const wanted = useRef(channels);

  useEffect(() => {
    navigation.setOptions({ title: fillPlaceholder(translate('find_title'), '%s', beacon.name) });
  }, [navigation, beacon.name]);

  useEffect(() => {
    let cancelled = false;
    // Spoken guidance starts on by itself for someone who uses a screen reader.
    void screenReader()
      .isOn()
      .then((on) => {
        // Changes only speech and builds on the latest value, so a switch flipped while the check
        // was pending keeps its position. An answer that comes after unmounting is dropped.
        if (!cancelled && on) setChannels((c) => ({ ...c, speech: true }));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  // Ties the session to focus. The channels are left out of the dependencies on purpose of the
  // ref: start reads them from wanted, so flipping a switch does not tear the session down. A
  // change of tag does, and a new one starts for it.
  useEffect(() => {
    const start = () => {
      // Both the direct call below and a focus event can get here. Without this check a second
      // session would replace the first in the ref, and the first could no longer be stopped.
      if (session.current) return;
      const s = startFindingSession(beacon, wanted.current);
      session.current = s;
      s.subscribe(() => setState(s.state()));
    };
    // Clearing the ref makes a second call do nothing, as when blur is followed by unmounting, and
    // lets the next focus start afresh.
    const stop = () => {
      session.current?.stop();
      session.current = null;
    };
    // The screen may already have focus when the effect runs, in which case waiting for the event
    // alone could leave it without a session.
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, beacon]);

  // Stores the choice even when no session runs, so the next start picks it up; a running session
  // gets the change at once.
  useEffect(() => {
    wanted.current = channels;
    session.current?.set(channels);
  }, [channels]);

  // A band left over from earlier readings does not count once the tag is no longer heard.
  const band = state.heard ? state.band : null;
  // No smoothed value yet means still listening; with one, the tag was picked up before but cannot
  // be shown now. The result is null only when there is a band and a distance to show.
  const status =
    band === null || !state.shown
      ? translate(state.smoothed === null ? 'find_listening' : 'find_not_heard')
      : null;
  const distance = band !== null && state.shown ? distanceWords(state.shown) : '';
  // One sentence sequence for the whole panel, in the order band, distance, trend. The panel is a
  // single accessible element, so its label is read in place of the texts inside.
  const summary =
    band !== null
      ? `${bandWords(band)}. ${fillPlaceholder(translate('find_distance_label'), '%s', distance)}. ${verdictWords(state.verdict)}`
      : (status ?? '');

  // The channel name serves as state key and test id, and the update leaves the other two channels
  // as they are.
  const toggle = (name: keyof FindingChannels, labelKey: Parameters<typeof translate>[0]) => (
    <View style={styles.switchRow} key={name}>
      <Text style={styles.switchLabel}>{translate(labelKey)}</Text>
      <Switch
        testID={`find-${name}`}
        accessibilityLabel={translate(labelKey)}
        value={channels[name]}
        onValueChange={(on) => setChannels((c) => ({ ...c, [name]: on }))}
        {...switchLook(colors, channels[name])}
      />
    </View>
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="find-screen">
      <View
        style={styles.panel}
        testID="find-status"
        accessible
        accessibilityRole="summary"
        accessibilityLiveRegion="polite"
        accessibilityLabel={summary}
      >
        {band !== null ? (
          <>
            <Text style={styles.band} testID="find-band" data-band={band}>
              {bandWords(band)}
            </Text>
            <Text style={styles.distance} testID="find-distance">
              {distance}
            </Text>
            <View style={styles.verdictRow}>
              <MaterialIcons
                name={
                  state.verdict === 'warmer'
                    ? 'trending-down'
                    : state.verdict === 'colder'
                      ? 'trending-up'
                      : 'trending-flat'
                }
                size={44}
                color={colors.onPrimary}
              />
              <Text style={styles.verdict} testID="find-verdict" data-verdict={state.verdict}>
                {verdictWords(state.verdict)}
              </Text>
            </View>
          </>
        ) : (
          <Text style={styles.waiting} testID="find-waiting">
            {status}
          </Text>
        )}
      </View>
      <BandSteps band={band} />
      <View style={styles.switches}>
        {toggle('speech', 'find_speech')}
        {toggle('haptics', 'find_haptics')}
        {toggle('beep', 'find_beep')}
      </View>
    </ScrollView>
  );
}

/** Five steps, nearest at the end, filled from the far end up to the tag's band. */
function BandSteps({ band }: { band: Band | null }) {
  const styles = useStyles();
  // Counts down from the farthest band. With FARTHEST_BAND at 4 this gives 4, 3, 2, 1, 0 with
  // heights 18, 30, 42, 54, 66; band 2 fills the steps 4, 3 and 2, band 0 fills them all, and null
  // fills none.
  const steps = Array.from({ length: FARTHEST_BAND + 1 }, (_, i) => FARTHEST_BAND - i);
  // Hidden from screen readers because the panel's label already tells the band.
  return (
    <View style={styles.steps} importantForAccessibility="no-hide-descendants" accessible={false}>
      {steps.map((b, i) => (
        <View
          key={b}
          testID={`find-step-${b}`}
          style={[
            styles.step,
            { height: 18 + i * 12 },
            band !== null && b >= band ? styles.stepOn : styles.stepOff,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The panel's minimum height limits how much the layout jumps between the waiting text and a
 * reading. Each step keeps its border, so an unfilled one remains visible against the background.
 * The switch label may shrink and wrap, so long wording does not push the switch off the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { padding: 20, paddingBottom: 40 },
    panel: {
      backgroundColor: c.primary,
      borderRadius: 20,
      paddingVertical: 28,
      paddingHorizontal: 20,
      alignItems: 'center',
      minHeight: 260,
      justifyContent: 'center',
    },
    band: { color: c.onPrimary, fontSize: 40, fontWeight: '800', textAlign: 'center' },
    distance: {
      color: c.onPrimary,
      fontSize: 64,
      fontWeight: '800',
      marginTop: 8,
      textAlign: 'center',
    },
    verdictRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
    verdict: { color: c.onPrimary, fontSize: 34, fontWeight: '700' },
    waiting: { color: c.onPrimary, fontSize: 28, fontWeight: '700', textAlign: 'center' },
    steps: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'center',
      gap: 10,
      marginTop: 24,
    },
    step: { width: 44, borderRadius: 8, borderWidth: 2, borderColor: c.text },
    stepOn: { backgroundColor: c.text },
    stepOff: { backgroundColor: c.background },
    switches: { marginTop: 28 },
    switchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    switchLabel: {
      flex: 1,
      minWidth: 0,
      marginEnd: 12,
      color: c.text,
      fontSize: 20,
      fontWeight: '600',
    },
  }),
);
