import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppSelector } from '../../core/state';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';

/**
 * Rows read from the phone's store, read again on each pipeline tick and on refresh;
 * a failed read shows as none. `read` null (nobody to read for) keeps the last rows.
 */
export function useStoredRows<T>(read: (() => Promise<T[]>) | null) {
  // The pipeline and offline lookups bump this tick with each deal they store.
  const tick = useAppSelector((state) => state.newNoti);
  const [refreshes, setRefreshes] = useState(0);
  const [rows, setRows] = useState<T[] | null>(null);

  useEffect(() => {
    if (read === null) return;
    let current = true;
    read().then(
      (found) => current && setRows(found),
      () => current && setRows([]),
    );
    return () => {
      current = false;
    };
  }, [read, tick, refreshes]);

  return { rows, refresh: () => setRefreshes((n) => n + 1) };
}

export interface RefreshHeadingProps {
  title: string;
  accessibilityLabel: string;
  testID: string;
  onRefresh: () => void;
}

/** A section heading with its Refresh button at the end of the line. */
export function RefreshHeading({
  title,
  accessibilityLabel,
  testID,
  onRefresh,
}: RefreshHeadingProps) {
  return (
    <View style={panelStyles.row}>
      <Text style={[panelStyles.heading, panelStyles.grow]} accessibilityRole="header">
        {title}
      </Text>
      <PanelButton
        label="Refresh"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onRefresh}
      />
    </View>
  );
}
