/*
 * Loads the view of one warning by the id in the route and shows its tier, map, visits and advice,
 * with buttons to find the tag, ignore it or share a report. Loading happens on each focus and
 * again after the tag is ignored, so what is drawn follows from the latest load instead of being
 * patched in place. The distance display is mounted only while the user has it switched on.
 */
import { MaterialIcons } from '../../../core/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediumDateTime } from '../../../core/dates';
import { translate } from '../../../core/i18n';
import type { SignedInParamList } from '../../../core/navigation/routes';
import { themedStyles, useColors } from '../../../core/theme';
import { useStillFocused } from '../../../core/ui/useStillFocused';
import { dialogs, messageBar } from '../../../platform/dialogs';
import { shareSheet } from '../../../platform/share';
import { ignoreSafetyTag } from '../safetyWatch';
import { reportText, summaryText, tagName, tierText } from '../texts';
import { loadWarningView, type WarningView } from '../warningView';
import { FindNearby } from './FindNearby';
import { SafetyButton } from './SafetyButton';
import { SightingsMap, VisitList } from './SightingsMap';

type Props = NativeStackScreenProps<SignedInParamList, 'SafetyWarning'>;

/** One warning: how the tag went along, where, what to do about it. */
export function SafetyWarningScreen({ route }: Props) {
  // The route may arrive without params; the lookup then still runs and its outcome decides what
  // is shown.
  const id = route.params?.id ?? '';
  const styles = useStyles();
  const colors = useColors();
  // Three states: null while the first load runs, 'none' when the lookup found nothing, otherwise
  // the loaded view. Keeping null and 'none' apart is what stops the spinner from turning for ever
  // on a missing warning.
  const [view, setView] = useState<WarningView | null | 'none'>(null);
  // Switching this off unmounts `FindNearby`, which ends its subscription and timer; switching it
  // on again starts with a fresh tracker.
  const [finding, setFinding] = useState(false);
  const stillFocused = useStillFocused();

  // Shared by the focus effect and `ignore`. A result that arrives after the screen has lost focus
  // is dropped. During a reload the old view stays up, since nothing sets it back to null.
  const load = useCallback(async () => {
    const next = await loadWarningView(id);
    if (stillFocused()) setView(next ?? 'none');
  }, [id, stillFocused]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The two early returns stand below all the hooks, because React needs the same hooks to run on
  // every render. Past them, `view` is known to be a loaded view.
  if (view === null) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityLabel={translate('loading_loading')}
        />
      </View>
    );
  }
  if (view === 'none') {
    return (
      <View style={styles.centred} testID="safety-warning-none">
        <Text style={styles.body}>{translate('safety_not_found')}</Text>
      </View>
    );
  }

  const { warning } = view;
  // `ignoreSafetyTag` first stores the ignore and then forgets the tracked sightings. The reload
  // must wait for that, as it brings in the `ignored` flag that shows the badge and removes the
  // button that asked.
  const ignore = (forGood: boolean) => {
    void ignoreSafetyTag(view.key, forGood).then(() => {
      messageBar().show({ text: translate('safety_ignored'), duration: 'short' });
      return load();
    });
  };
  // Nothing is ignored until one of the first two answers is chosen; cancel has no handler and
  // changes nothing.
  const askIgnore = () =>
    dialogs().show('', translate('safety_known_question'), [
      { text: translate('safety_ignore_30'), onPress: () => ignore(false) },
      { text: translate('safety_ignore_forever'), onPress: () => ignore(true) },
      { text: translate('safety_cancel'), style: 'cancel' },
    ]);

  // The tier and the visits come from the loaded view, while the summary and the shared report are
  // made from the stored warning itself.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="safety-warning"
    >
      <View style={styles.banner}>
        <MaterialIcons name="warning" size={28} color={colors.danger} />
        <View style={styles.bannerText}>
          <Text style={styles.tier} testID="safety-warning-tier" accessibilityRole="header">
            {tierText(view.tier)}
          </Text>
          <Text style={styles.meta}>{`${tagName(warning)} · ${mediumDateTime(warning.at)}`}</Text>
          <Text style={styles.body} testID="safety-warning-summary">
            {summaryText(warning)}
          </Text>
          {view.ignored ? (
            <Text style={styles.badge} testID="safety-warning-ignored">
              {translate('safety_ignored_badge')}
            </Text>
          ) : null}
        </View>
      </View>

      <SightingsMap visits={view.visits} />

      <SafetyButton
        label={translate('safety_find')}
        icon="near-me"
        testID="safety-find-button"
        filled
        onPress={() => setFinding((on) => !on)}
      />
      {finding ? <FindNearby identity={warning} /> : null}
      {view.ignored ? null : (
        <SafetyButton
          label={translate('safety_known')}
          icon="person"
          testID="safety-known-button"
          onPress={askIgnore}
        />
      )}

      <Text style={styles.heading} accessibilityRole="header">
        {translate('safety_advice_title')}
      </Text>
      <Text style={styles.body}>{translate('safety_advice')}</Text>
      <SafetyButton
        label={translate('safety_share')}
        icon="share"
        testID="safety-share-button"
        onPress={() => void shareSheet().open({ message: reportText(warning) })}
      />
      <VisitList visits={view.visits} />
    </ScrollView>
  );
}

/**
 * `bannerText` takes the width left beside the icon, so long texts wrap there instead of running
 * off the banner.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { padding: 16, paddingBottom: 40 },
    centred: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 32,
      backgroundColor: c.background,
    },
    banner: {
      flexDirection: 'row',
      padding: 14,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.dangerBorder,
      backgroundColor: c.surface,
    },
    bannerText: { flex: 1, marginStart: 12 },
    tier: { fontSize: 18, fontWeight: 'bold', color: c.text },
    meta: { marginTop: 4, fontSize: 13, color: c.textMuted },
    heading: { fontSize: 17, fontWeight: 'bold', color: c.text, marginTop: 22 },
    body: { marginTop: 6, fontSize: 15, lineHeight: 21, color: c.textSecondary },
    badge: { marginTop: 8, fontSize: 13, fontWeight: 'bold', color: c.textMuted },
  }),
);
