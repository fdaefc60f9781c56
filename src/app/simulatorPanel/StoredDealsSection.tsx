/*
 * Shows the deals kept in the phone's local store for the signed-in user. The email from the app
 * state decides the query: `readDeals` turns untyped store rows into `StoredDeal`s, and
 * `useStoredRows` runs it, holds the result and repeats it on refresh. With nobody signed in there
 * is no query, only a line saying so.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalStore } from '../../core/data/store/LocalStore';
import { useAppSelector } from '../../core/state';
import { StoredPicture } from '../../core/ui/StoredPicture';
import { categoryLabel } from './devBeacons';
import { panelColors, panelStyles } from './panelStyles';
import { RefreshHeading, useStoredRows } from './storedRows';

const store = new LocalStore();

interface StoredDeal {
  id: string;
  title: string;
  type: string;
  img: string;
}

/**
 * Each column is checked because store rows carry no types. A numeric type 2 becomes '2', which
 * `categoryLabel` can look up; a title that is not text becomes '', and the list then shows the id
 * instead.
 */
const readDeals = async (email: string): Promise<StoredDeal[]> =>
  (await store.find('beacons', { userEmail: email }, null, { desc: 'date' })).map((row) => ({
    id: String(row.id),
    title: typeof row.title === 'string' ? row.title : '',
    type: typeof row.type === 'string' || typeof row.type === 'number' ? String(row.type) : '',
    img: typeof row.img === 'string' ? row.img : '',
  }));

/** What the detection pipeline has stored for the signed-in user, newest first. */
export function StoredDealsSection() {
  const email = useAppSelector((state) => state.user?.email ?? null);
  // The memo keeps one function per email. `useStoredRows` has `read` among its effect's
  // dependencies, so a new function on each render would read, set rows, render and read again
  // without end.
  const read = useMemo(() => (email === null ? null : () => readDeals(email)), [email]);
  // Rows are null until the first read ends, and they outlive a sign-out, so the markup below
  // tests `email` as well before it shows them.
  const { rows: deals, refresh } = useStoredRows(read);

  return (
    <View style={panelStyles.section} testID="sim-stored-deals">
      <RefreshHeading
        title="Stored deals"
        accessibilityLabel="Read the stored deals again"
        testID="sim-stored-refresh"
        onRefresh={refresh}
      />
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
  picture: {
    width: 40,
    height: 24,
    borderRadius: 3,
    marginRight: 8,
    backgroundColor: panelColors.picture,
  },
});
