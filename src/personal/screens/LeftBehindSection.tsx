/*
 * Lets the user switch the left-behind watch on or off for one tag and manage a list of trusted
 * places. The section keeps a copy of the stored settings, reads it on mount and reads it again on
 * each change notice. Taps write to the settings module and leave that copy alone, so the screen
 * follows what was stored. New places come from the tag's last known position or from the phone's
 * current one, and both go through the same add step.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { PersonalBeaconRecord } from '../../core/data/tables';
import { fillPlaceholder, translate } from '../../core/i18n';
import { switchLook, themedStyles, useColors } from '../../core/theme';
import { MaterialIcons } from '../../core/ui/icons';
import { messageBar } from '../../platform/dialogs';
import { location } from '../../platform/location';
import { onReadLastUbicationBeacon } from '../lastUbication';
import type { TrustedPlace } from '../leftBehind/monitor';
import { TRUSTED_RADIUS_MAX, TRUSTED_RADIUS_MIN } from '../leftBehind/rules';
import {
  addTrustedPlace,
  isWatched,
  onLeftBehindSettingsChange,
  readLeftBehindSettings,
  removeTrustedPlace,
  setTagWatched,
  setTrustedRadius,
  tagKey,
  type LeftBehindSettings,
} from '../leftBehind/settings';
import { HelpSign } from './HelpSign';
import { useFormStyles } from './TagFormFields';

/**
 * In the unit of `place.radius`: one tap takes a radius of 100 to 150 or to 50, as far as the
 * limits in the row allow.
 */
const RADIUS_STEP = 50;

/** Where the tag was last heard: the phone's own note, else the place the sync brought. */
async function tagPlace(beacon: PersonalBeaconRecord) {
  // Notes are keyed by the cloud id as text. A tag without a note, or a phone without any notes,
  // falls through to the record's own place.
  const noted = (await onReadLastUbicationBeacon())?.[String(beacon.id_cloud)];
  if (noted) return { latitude: noted.latitude, longitude: noted.longitude };
  const { latitude, longitude } = beacon;
  // Must come before `Number()`: `Number(null)` is 0, which would pass the finite check below and
  // give a place at 0, 0.
  if (latitude === null || longitude === null) return null;
  const place = { latitude: Number(latitude), longitude: Number(longitude) };
  // Text that is not a number becomes NaN and counts as no place, so one bad coordinate rejects
  // the pair.
  return Number.isFinite(place.latitude) && Number.isFinite(place.longitude) ? place : null;
}

/**
 * A failed position read becomes null, so `add` shows the same "no place" message as for a tag
 * without a known position.
 */
async function herePlace() {
  try {
    const p = await location().getCurrentPosition();
    return { latitude: p.latitude, longitude: p.longitude };
  } catch {
    return null;
  }
}

/** The left-behind switch of one tag, and the user's trusted places. */
export function LeftBehindSection({ beacon }: { beacon: PersonalBeaconRecord }) {
  const styles = useStyles();
  const formStyles = useFormStyles();
  const colors = useColors();
  // Null until the first read ends; meanwhile the switch is off and disabled, and no places are
  // listed.
  const [settings, setSettings] = useState<LeftBehindSettings | null>(null);
  const reload = useCallback(() => void readLeftBehindSettings().then(setSettings), []);
  useEffect(() => {
    reload();
    // The returned function becomes the effect's cleanup, which ends the subscription on unmount.
    return onLeftBehindSettingsChange(reload);
  }, [reload]);

  // Takes a function rather than a place, so the position is looked up at the tap and not on each
  // render. A null place ends here with a message and nothing is stored.
  const add = async (find: () => Promise<{ latitude: number; longitude: number } | null>) => {
    const place = await find();
    if (!place) {
      messageBar().show({ text: translate('trusted_no_place'), duration: 'short' });
      return;
    }
    // The message depends on the answer of `addTrustedPlace`; a falsy answer shows nothing.
    if (await addTrustedPlace(place))
      messageBar().show({ text: translate('left_behind_trusted_added'), duration: 'short' });
  };

  const watched = settings ? isWatched(settings, beacon) : false;
  const label = translate('left_behind_switch');
  return (
    <View style={formStyles.section} testID="left-behind-section">
      <View style={styles.switchRow}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          testID="left-behind-switch"
          accessibilityLabel={label}
          value={watched}
          disabled={!settings}
          onValueChange={(on) => void setTagWatched(tagKey(beacon), on)}
          {...switchLook(colors, watched)}
        />
      </View>
      <HelpSign text={translate('left_behind_switch_text')} />
      <Text style={[formStyles.heading, styles.heading]} accessibilityRole="header">
        {translate('trusted_places')}
      </Text>
      {(settings?.trusted ?? []).map((place, i) => (
        <PlaceRow key={place.id} place={place} number={i + 1} />
      ))}
      <View style={styles.buttons}>
        <Pressable
          testID="trusted-add-tag-place"
          accessibilityRole="button"
          onPress={() => void add(() => tagPlace(beacon))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{translate('trusted_add_tag_place')}</Text>
        </Pressable>
        <Pressable
          testID="trusted-add-here"
          accessibilityRole="button"
          onPress={() => void add(herePlace)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{translate('trusted_add_here')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Places are named by their position in the list, while changes go by `place.id`. When the first
 * of three is removed, the former second is drawn as number 1, but its id and React key stay the
 * same.
 */
function PlaceRow({ place, number }: { place: TrustedPlace; number: number }) {
  const styles = useStyles();
  const colors = useColors();
  const name = fillPlaceholder(translate('trusted_place_name'), '%s', number);
  const radius = fillPlaceholder(translate('trusted_place_radius'), '%s', place.radius);
  // Counts from the radius in the props and keeps no copy, so the row shows the new value once the
  // section has read the settings again.
  const step = (by: number) => void setTrustedRadius(place.id, place.radius + by);
  return (
    <View style={styles.place} testID={`trusted-place-${number}`}>
      <View style={styles.placeTexts}>
        <Text style={styles.label}>{name}</Text>
        <Text style={styles.radius} testID={`trusted-radius-${number}`}>
          {radius}
        </Text>
      </View>
      <Pressable
        testID={`trusted-smaller-${number}`}
        accessibilityRole="button"
        accessibilityLabel={`${translate('trusted_place_smaller')}: ${name}`}
        disabled={place.radius <= TRUSTED_RADIUS_MIN}
        onPress={() => step(-RADIUS_STEP)}
        style={styles.round}
      >
        <Text style={styles.roundText}>−</Text>
      </Pressable>
      <Pressable
        testID={`trusted-bigger-${number}`}
        accessibilityRole="button"
        accessibilityLabel={`${translate('trusted_place_bigger')}: ${name}`}
        disabled={place.radius >= TRUSTED_RADIUS_MAX}
        onPress={() => step(RADIUS_STEP)}
        style={styles.round}
      >
        <Text style={styles.roundText}>+</Text>
      </Pressable>
      <Pressable
        testID={`trusted-remove-${number}`}
        accessibilityRole="button"
        accessibilityLabel={`${translate('trusted_place_remove')}: ${name}`}
        onPress={() => void removeTrustedPlace(place.id)}
        style={styles.round}
      >
        <MaterialIcons name="delete" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width with `flex: 1`, which pushes the three round buttons to the row's
 * end. Their `borderRadius` is half of the 40 width and height; change the three together to keep
 * a circle.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { fontSize: 16, color: c.text, flexShrink: 1 },
    heading: { marginTop: 18 },
    place: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
    placeTexts: { flex: 1 },
    radius: { fontSize: 14, color: c.textSecondary },
    round: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.accentSoft,
    },
    roundText: { fontSize: 22, fontWeight: '700', color: c.accent },
    buttons: { marginTop: 12, gap: 8 },
    button: {
      borderWidth: 1,
      borderColor: c.accent,
      borderRadius: 8,
      paddingVertical: 10,
      paddingHorizontal: 12,
    },
    buttonText: { color: c.accent, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  }),
);
