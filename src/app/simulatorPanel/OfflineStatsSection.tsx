/*
 * Shows the offline statistics rows still held in the phone's local store. The rows come from a
 * read of the store, and the heading's button asks for another read.
 */
import { Text, View } from 'react-native';

import { LocalStore } from '../../core/data/store/LocalStore';
import type { OfflineStatRecord } from '../../core/data/tables';
import { panelStyles } from './panelStyles';
import { RefreshHeading, useStoredRows } from './storedRows';

/**
 * One store object for the module, shared by every read.
 */
const store = new LocalStore();

// Uploads happen at detection start; until then the rows wait here.
const readQueued = () => store.find<OfflineStatRecord>('statsOffline');

/**
 * Stored dates are in seconds while Date takes milliseconds: 86400 becomes 86400000, which is 2
 * January 1970 in UTC. A value that is not finite is shown as it is, for instance 'NaN'.
 */
const metAt = (seconds: number) =>
  Number.isFinite(seconds) ? new Date(seconds * 1000).toLocaleString() : String(seconds);

/** The offline statistics rows waiting on the phone for the next upload. */
export function OfflineStatsSection() {
  // While `rows` is null no count is drawn, so 'None queued.' appears only for a list that is
  // really empty.
  const { rows, refresh } = useStoredRows(readQueued);

  return (
    <View style={panelStyles.section} testID="sim-offline-stats">
      <RefreshHeading
        title="Offline statistics"
        accessibilityLabel="Read the queued offline statistics again"
        testID="sim-offline-stats-refresh"
        onRefresh={refresh}
      />
      {rows !== null ? (
        <Text style={panelStyles.muted} testID="sim-offline-stats-count">
          {rows.length === 0 ? 'None queued.' : `${rows.length} queued for upload`}
        </Text>
      ) : null}
      {rows?.map((row, i) => (
        <Text
          key={`${row.id}-${row.date}-${i}`}
          style={panelStyles.label}
          testID={`sim-offline-stat-${i}`}
        >
          deal {row.id} · met {metAt(row.date)}
        </Text>
      ))}
    </View>
  );
}
