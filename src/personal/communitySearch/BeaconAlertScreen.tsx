/*
 * Shows how many search alerts of each reach are left for a tag and raises the one the user picks.
 * On opening, an effect asks checkAlert for the counts and the end of a running alert, with a busy
 * view in place of the form until the answer is in. The counts enable or disable the five rows, a
 * press stores the chosen kind, and only then does the raise button appear. Raising shows the busy
 * view again, and the outcome decides between a dialog that leads back, a message bar, or just the
 * form.
 */
import { MaterialIcons } from '../../core/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { relativeToNow } from '../../core/dates';
import { fillPlaceholder, translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import { themedStyles, useColors } from '../../core/theme';
import { BusyView } from '../../core/ui/BusyView';
import { textStart } from '../../core/ui/textStart';
import { dialogs, messageBar } from '../../platform/dialogs';
import { links } from '../../platform/links';
import { settings } from '../../platform/settings';
import { HeaderButton } from '../screens/HeaderButton';
import {
  ALERT_KINDS,
  alertKindLabel,
  checkAlert,
  noAlertStatus,
  raiseAlert,
  type AlertKind,
} from './lostAlert';

type Props = NativeStackScreenProps<SignedInParamList, 'BeaconAlert'>;

/** Asks the community to look for a lost tag, with a reach the user still has alerts of. */
export function BeaconAlertScreen({ navigation, route }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // The route may carry no tag. Then nothing is requested, loading starts as false so the form
  // shows at once with every kind off, and raise returns early.
  const beacon = route.params?.beacon;
  // The function itself is passed, so React calls it for the first render only. Its zero counts
  // keep all kinds disabled until a reply says otherwise.
  const [status, setStatus] = useState(noAlertStatus);
  // 0 stands for no choice. It cannot clash with a kind, since those are numbered from 1.
  const [chosen, setChosen] = useState<AlertKind | 0>(0);
  // Opening reads the counts first.
  const [loading, setLoading] = useState(beacon !== undefined);

  // A layout effect runs before the screen is painted, so the title and the close button are in
  // place from the first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate('title_activity_alert'),
      headerLeft: () => (
        <HeaderButton
          label={translate('btn_cancelar')}
          icon="close"
          testID="beacon-alert-close"
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);

  useEffect(() => {
    if (!beacon) return;
    // Cleared when the screen goes away or the tag changes, so a late reply neither sets state on
    // a closed screen nor shows one tag's counts under another.
    let shown = true;
    checkAlert(beacon.id_cloud)
      .then((next) => shown && setStatus(next))
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [beacon]);

  // Sends the chosen kind and turns the outcome into feedback. A silent outcome matches neither
  // branch, so the form simply comes back with the choice still ticked.
  const raise = async () => {
    if (!beacon || chosen === 0) return;
    // Swaps the form for the busy view, which takes the raise button off the screen while the
    // request runs.
    setLoading(true);
    const outcome = await raiseAlert(beacon.id_cloud, chosen);
    setLoading(false);
    // The dialog cannot be dismissed by tapping outside or with the back key, so its button is the
    // way on, and that closes the screen too.
    if (outcome.kind === 'raised') {
      dialogs().show(
        '',
        outcome.message,
        [{ text: translate('btn_ok'), onPress: () => navigation.goBack() }],
        {
          cancelable: false,
        },
      );
    } else if (outcome.kind === 'refused') {
      messageBar().show({ text: outcome.message, duration: 'long' });
    }
  };

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return <BusyView style={styles.busy} testID="beacon-alert-busy" />;
  }

  // An end date is present only while an alert runs for this tag; the rows below do not depend on
  // it, so further alerts can be raised meanwhile.
  const intro = status.endsOn
    ? fillPlaceholder(translate('alert_active'), '%s', relativeToNow(status.endsOn))
    : translate('alert_texto');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="beacon-alert">
      <View style={styles.intro}>
        <View style={styles.sign}>
          <Text style={styles.signText} maxFontSizeMultiplier={1.3}>
            ?
          </Text>
        </View>
        <Text style={[styles.introText, { textAlign: textStart() }]} testID="beacon-alert-intro">
          {intro}
        </Text>
      </View>
      {ALERT_KINDS.map((kind) => {
        // Kinds count from 1 and the array from 0, so kind 3 reads remaining[2].
        const left = status.remaining[kind - 1];
        const enabled = left >= 1;
        // The rows act as one radio group: they share a single chosen value, so ticking one
        // unticks the other. The icon is hidden from screen readers because the row already
        // announces its checked state.
        return (
          <Pressable
            key={kind}
            style={styles.kind}
            disabled={!enabled}
            onPress={() => setChosen(kind)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen === kind, disabled: !enabled }}
            aria-checked={chosen === kind}
            testID={`alert-kind-${kind}`}
          >
            <MaterialIcons
              name={chosen === kind ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={enabled ? (chosen === kind ? colors.accent : colors.text) : colors.disabled}
              aria-hidden
            />
            <Text style={[styles.kindLabel, { color: enabled ? colors.text : colors.disabled }]}>
              {alertKindLabel(kind, left)}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          textColor={colors.accent}
          onPress={() => void links().openUrl(settings().webShopUrl)}
          testID="alert-web"
        >
          {translate('alert_activar_web').toUpperCase()}
        </Button>
        {chosen !== 0 ? (
          <Button
            mode="contained"
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            onPress={() => void raise()}
            testID="alert-raise"
          >
            {translate('alert_activar').toUpperCase()}
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Rebuilt from the theme's colours. The sign's radius is half its 40-point side, which makes it a
 * circle, and flex 1 on the intro text lets long wording wrap beside it. Start and end margins,
 * rather than left and right, follow the writing direction.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    busy: { backgroundColor: c.background },
    screen: { flex: 1, backgroundColor: c.background },
    content: { padding: 20 },
    intro: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
    sign: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 14,
    },
    signText: { color: c.onPrimary, fontSize: 22, fontWeight: 'bold' },
    introText: { flex: 1, fontSize: 15, lineHeight: 21, color: c.text },
    kind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
    kindLabel: { marginStart: 14, fontSize: 16 },
    buttons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      gap: 12,
      marginTop: 28,
    },
  }),
);
