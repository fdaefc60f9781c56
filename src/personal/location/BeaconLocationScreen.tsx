/*
 * Shows a tag's last known place on a map, with a strip telling its age and distance from the
 * phone. One `load` does the work: it reads the phone's position, asks shownPlace for the tag's
 * place, and stores both with the distance between them. It runs when the screen gains focus and
 * when the header's sync button is pressed. The render then picks one of three views: no place,
 * busy, or the map.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { relativeToNow } from '../../core/dates';
import { fillPlaceholder, translate } from '../../core/i18n';
import { BusyView } from '../../core/ui/BusyView';
import type { SignedInParamList } from '../../core/navigation/routes';
import { themedStyles, useColors } from '../../core/theme';
import { useStillFocused } from '../../core/ui/useStillFocused';
import { getCurrentPositionOrDefault } from '../../engine/location';
import { messageBar } from '../../platform/dialogs';
import { isIos } from '../../platform/locale';
import { placeMap } from '../../platform/maps';
import { HeaderButton } from '../screens/HeaderButton';
import { distanceMetres, distanceText, placeCaption, type LatLng } from './distance';
import { shownPlace, type ShownPlace } from './shownPlace';

type Props = NativeStackScreenProps<SignedInParamList, 'BeaconLocation'>;

/** The time since the tag was heard, when known, and its distance from the phone. */
export const stripText = (place: ShownPlace, metres: number) =>
  placeCaption(place.heardAt ? relativeToNow(place.heardAt) : '', metres);

/** Where a tag was last heard, how long ago, and how far from the phone. */
export function BeaconLocationScreen({ navigation, route }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { beacon, locationBeacon } = route.params ?? {};
  // Three states: null until the first load ends, 'none' when a load found no place, otherwise the
  // place to draw.
  const [place, setPlace] = useState<ShownPlace | null | 'none'>(null);
  const [phone, setPhone] = useState<LatLng | null>(null);
  const [metres, setMetres] = useState(0);
  const stillFocused = useStillFocused();

  // With the phone's own note this only measures again: the note asks nobody.
  const load = useCallback(async () => {
    if (!beacon) return;
    const position = await getCurrentPositionOrDefault();
    const next = await shownPlace(beacon, locationBeacon);
    // The reader may have left during the two waits above; the result is then dropped rather than
    // set on a screen out of view.
    if (!stillFocused()) return;
    setPhone(position);
    setPlace(next ?? 'none');
    // Without a place the distance is set to 0, which isn't shown because the strip is drawn only
    // with a place.
    setMetres(next ? distanceMetres(position, next) : 0);
  }, [beacon, locationBeacon, stillFocused]);

  // useCallback keeps the effect the same between renders; a new function each time would load
  // again after every state change.
  useFocusEffect(
    useCallback(() => {
      // Called in a block and not returned, since a focus effect may return only a cleanup
      // function and `load` gives a promise.
      void load();
    }, [load]),
  );

  // Depends on `load` so that the button calls the current one, with this tag and note. A layout
  // effect sets the title and button before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: beacon?.name ?? '',
      headerRight: () => (
        <HeaderButton
          label={translate('sincronizar')}
          icon="sync"
          testID="beacon-location-refresh"
          onPress={() => {
            // The message is the only sign of a refresh: `load` doesn't clear the place, so the
            // old map stays until the new answer comes.
            messageBar().show({ text: translate('sincronizando'), duration: 'short' });
            void load();
          }}
        />
      ),
    });
  }, [navigation, beacon, load]);

  // Tested before the busy check, because 'none' is a non-empty string and would pass as a place
  // there.
  if (place === 'none') {
    return (
      <View style={styles.centred} testID="beacon-location-none">
        <MaterialIcons name="location-off" size={56} color={colors.iconMuted} />
        <Text style={styles.none}>{translate('mapa_no_location')}</Text>
      </View>
    );
  }
  // The map never gets coordinates that are missing, nor the phone's before it is read.
  if (!beacon || !place || !phone || phone.latitude === 0) {
    // Also what stays on screen when the route brought no tag, since `load` then returns without
    // setting anything.
    return <BusyView style={styles.centred} testID="beacon-location-busy" />;
  }

  // The strip lies along the top edge on iOS and along the bottom elsewhere.
  const onTop = isIos();
  // The map component is chosen at run time by placeMap(), hence createElement rather than a fixed
  // tag.
  return (
    <View style={styles.screen} testID="beacon-location">
      {createElement(placeMap(), {
        place: { ...place, title: beacon.name },
        user: phone,
        accessibilityLabel: fillPlaceholder(translate('a11y_map_of'), '%s', beacon.name),
        distanceText,
        northMark: translate('map_north'),
        testID: 'beacon-map',
      })}
      <View style={[styles.strip, onTop ? styles.top : styles.bottom]}>
        <Text style={styles.stripText} testID="beacon-location-strip">
          {stripText(place, metres)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The strip is positioned absolutely, so it covers part of the map without making it smaller;
 * `top` or `bottom` adds the edge it sticks to.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1 },
    centred: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.background,
    },
    none: {
      marginTop: 12,
      marginHorizontal: 32,
      fontSize: 16,
      color: c.textSecondary,
      textAlign: 'center',
    },
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      paddingVertical: 10,
      paddingHorizontal: 16,
      backgroundColor: c.overMedia,
    },
    top: { top: 0 },
    bottom: { bottom: 0 },
    stripText: { color: c.onMedia, fontSize: 15, textAlign: 'center' },
  }),
);
