import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalStore } from '../../engine/store/LocalStore';
import { useAppSelector } from '../../core/state';
import { StoredPicture } from '../../core/ui/StoredPicture';
import { categoryLabel } from './devBeacons';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';

const store = new LocalStore();

interface StoredDeal {
  id: string;
  title: string;
  type: string;
  img: string;
}

/** What the detection pipeline has stored for the signed-in user, newest first. */
export function StoredDealsSection() {
  const email = useAppSelector((state) => state.user?.email ?? null);
  // The pipeline bumps this tick after each stored or refreshed deal.
  const tick = useAppSelector((state) => state.newNoti);
  const [refreshes, setRefreshes] = useState(0);
  const [deals, setDeals] = useState<StoredDeal[] | null>(null);

  useEffect(() => {
    if (email === null) return;
    let current = true;
    store
      .find('beacons', { userEmail: email }, null, { desc: 'date' })
      .then((rows) => {
        if (!current) return;
        setDeals(
          rows.map((row) => ({
            id: String(row.id),
            title: typeof row.title === 'string' ? row.title : '',
            type:
              typeof row.type === 'string' || typeof row.type === 'number' ? String(row.type) : '',
            img: typeof row.img === 'string' ? row.img : '',
          })),
        );
      })
      .catch(() => {
        if (current) setDeals([]);
      });
    return () => {
      current = false;
    };
  }, [email, tick, refreshes]);

  return (
    <View style={panelStyles.section} testID="sim-stored-deals">
      <View style={panelStyles.row}>
        <Text style={[panelStyles.heading, panelStyles.grow]} accessibilityRole="header">
          Stored deals
        </Text>
        <PanelButton
          label="Refresh"
          accessibilityLabel="Read the stored deals again"
          testID="sim-stored-refresh"
          onPress={() => setRefreshes((n) => n + 1)}
        />
      </View>
      {email === null ? <Text style={panelStyles.muted}>Nobody is signed in.</Text> : null}
      {email !== null && deals !== null ? (
        <Text style={panelStyles.muted} testID="sim-stored-count">
          {deals.length} stored for {email}
        </Text>
      ) : null}
      {email !== null
        ? deals?.map((deal) => (
            <View key={deal.id} style={panelStyles.row}>
              {deal.img ? (
                <StoredPicture
                  address={deal.img}
                  style={styles.picture}
                  accessibilityLabel={`Picture of ${deal.title || deal.id}`}
                  testID={`sim-stored-picture-${deal.id}`}
                />
              ) : null}
              <Text style={[panelStyles.label, panelStyles.grow]} testID={`sim-stored-${deal.id}`}>
                {deal.title || deal.id} · {categoryLabel(deal.type)}
              </Text>
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 24, borderRadius: 3, marginRight: 8, backgroundColor: '#d5dae3' },
});
