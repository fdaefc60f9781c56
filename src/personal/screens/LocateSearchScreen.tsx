import { MaterialIcons } from '../../core/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/state';
import { colors } from '../../core/theme';
import type { BeaconReading } from '../../engine/identities';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { readRegistered } from '../search';
import { candidateDistance, candidatesOf } from '../tagForm';
import { cardStyles } from './cardStyles';

type Props = NativeStackScreenProps<SignedInParamList, 'LocateSearch'>;
type Registered = Pick<PersonalBeaconRecord, 'major' | 'minor'>[];

/** The tags heard now that the user has not got yet, each with a button to add it. */
export function LocateSearchScreen({ navigation }: Props) {
  const readings = useAppSelector((state) => state.beacons);
  const user = useAppSelector((state) => state.user);
  // Read once when the screen opens; null until then, so nothing known is offered meanwhile.
  const [registered, setRegistered] = useState<Registered | null>(null);
  useEffect(() => {
    let shown = true;
    void readRegistered(user).then((rows) => shown && setRegistered(rows));
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, []);

  const candidates = useMemo(
    () => (registered === null ? [] : candidatesOf(readings, registered)),
    [readings, registered],
  );

  if (candidates.length === 0) {
    return (
      <View style={styles.empty} testID="locate-search-empty">
        <MaterialIcons name="bluetooth-searching" size={88} color="#c3cad6" />
        <Text style={styles.emptyText}>{translate('no_search')}</Text>
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list} testID="locate-search">
      {candidates.map((reading: BeaconReading) => {
        const key = `${reading.major}-${reading.minor}`;
        return (
          <View key={key} style={[cardStyles.card, styles.card]} testID={`candidate-${key}`}>
            <View style={styles.look}>
              <MaterialIcons name="bluetooth" size={28} color="white" />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f4f8' },
  list: { paddingVertical: 6 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#f2f4f8',
  },
  emptyText: { marginTop: 16, fontSize: 16, lineHeight: 23, color: '#6b7280', textAlign: 'center' },
  spinner: { marginTop: 20 },
  card: { flexDirection: 'row', alignItems: 'center' },
  look: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '600', color: '#1f2937' },
});
