/*
 * Filters the readings in the app state against the tags the user had stored when the screen
 * opened, and lists what remains with a distance and an add button. The stored tags are loaded
 * once by an effect, while readings can change at any time, so the list is worked out again from
 * both whenever either changes. Until the stored tags arrive, and whenever nothing remains, a
 * searching view takes the place of the list. Pressing a button hands the whole reading to the
 * NewLocate screen as its route parameter.
 */
import { MaterialIcons } from '../../core/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { BusyView } from '../../core/ui/BusyView';
import { useStillShown } from '../../core/ui/useStillShown';
import type { SignedInParamList } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/state';
import { themedStyles, useColors } from '../../core/theme';
import type { BeaconReading } from '../../engine/identities';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { readRegistered } from '../search';
import { candidateDistance, candidatesOf } from '../tagForm';
import { useCardStyles } from './cardStyles';

type Props = NativeStackScreenProps<SignedInParamList, 'LocateSearch'>;
/**
 * Only the two numbers that are matched against a reading are kept from each stored row.
 */
type Registered = Pick<PersonalBeaconRecord, 'major' | 'minor'>[];

/** The tags heard now that the user has not got yet, each with a button to add it. */
export function LocateSearchScreen({ navigation }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const readings = useAppSelector((state) => state.beacons);
  const user = useAppSelector((state) => state.user);
  // Read once when the screen opens; null until then, so nothing known is offered meanwhile.
  const [registered, setRegistered] = useState<Registered | null>(null);
  const shown = useStillShown();
  // The empty dependency list keeps the first answer for the whole visit: a tag stored meanwhile
  // stays on offer until the screen is mounted again.
  useEffect(() => {
    // The flag is looked at when the rows arrive, not when the read starts, so a late answer is
    // dropped once the screen is no longer shown.
    void readRegistered(user).then((rows) => shown.current && setRegistered(rows));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, []);

  // Null and an empty array mean different things here. Null yields no candidates at all, while an
  // empty array lets candidatesOf run with nothing to exclude.
  const candidates = useMemo(
    () => (registered === null ? [] : candidatesOf(readings, registered)),
    [readings, registered],
  );

  // This also covers the time before the stored tags are loaded, so the user sees the same view
  // whether the answer is pending or nothing new is heard.
  if (candidates.length === 0) {
    return (
      <View style={styles.empty} testID="locate-search-empty">
        <MaterialIcons name="bluetooth-searching" size={88} color={colors.iconMuted} />
        <Text style={styles.emptyText}>{translate('no_search')}</Text>
        <BusyView style={styles.spinner} size="small" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list} testID="locate-search">
      {candidates.map((reading: BeaconReading) => {
        // Major and minor together name a row, for example 300-3. The key stays the same when only
        // the distance changes, so the card is updated in place instead of being mounted anew.
        const key = `${reading.major}-${reading.minor}`;
        return (
          <View key={key} style={[cardStyles.card, styles.card]} testID={`candidate-${key}`}>
            <View style={styles.look}>
              <MaterialIcons name="bluetooth" size={28} color={colors.onPrimary} />
            </View>
            <View style={cardStyles.texts}>
              <Text style={styles.title}>{translate('dispositivo_encontrado')}</Text>
              <Text style={cardStyles.distance} testID={`candidate-distance-${key}`}>
                {candidateDistance(reading.distance)}
              </Text>
            </View>
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.onPrimary}
              onPress={() => navigation.navigate('NewLocate', { beacon: reading })}
              testID={`candidate-add-${key}`}
              accessibilityLabel={`${translate('btn_anadir')} ${candidateDistance(reading.distance)}`}
            >
              {translate('btn_anadir')}
            </Button>
          </View>
        );
      })}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.backgroundMuted },
    list: { paddingVertical: 6 },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 32,
      backgroundColor: c.backgroundMuted,
    },
    emptyText: {
      marginTop: 16,
      fontSize: 16,
      lineHeight: 23,
      color: c.textMuted,
      textAlign: 'center',
    },
    spinner: { flex: 0, marginTop: 20 },
    card: { flexDirection: 'row', alignItems: 'center' },
    look: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontSize: 16, fontWeight: '600', color: c.text },
  }),
);
