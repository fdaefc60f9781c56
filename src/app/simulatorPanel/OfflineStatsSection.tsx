import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppSelector } from '../../core/state';
import { LocalStore } from '../../engine/store/LocalStore';
import type { OfflineStatRecord } from '../../engine/tables';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';

const store = new LocalStore();

const metAt = (seconds: number) =>
  Number.isFinite(seconds) ? new Date(seconds * 1000).toLocaleString() : String(seconds);

/** The offline statistics rows waiting on the phone for the next upload. */
export function OfflineStatsSection() {
  // Offline lookups bump this tick with the deal they store; uploads happen at detection start.
  const tick = useAppSelector((state) => state.newNoti);
  const [refreshes, setRefreshes] = useState(0);
  const [rows, setRows] = useState<OfflineStatRecord[] | null>(null);

  useEffect(() => {
    let current = true;
    store.find<OfflineStatRecord>('statsOffline').then(
      (found) => current && setRows(found),
      () => current && setRows([]),
    );
    return () => {
      current = false;
    };
  }, [tick, refreshes]);

  return (
    <View style={panelStyles.section} testID="sim-offline-stats">
      <View style={panelStyles.row}>
        <Text style={[panelStyles.heading, panelStyles.grow]} accessibilityRole="header">
          Offline statistics
        </Text>
        <PanelButton
          label="Refresh"
          accessibilityLabel="Read the queued offline statistics again"
          testID="sim-offline-stats-refresh"
          onPress={() => setRefreshes((n) => n + 1)}
        />
      </View>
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
