/*
 * Shows a panel at the bottom of a scrim that fills its parent, with one card for each entry of
 * ALERT_PERIODS. Pressing a card hands its period to onChoose. The picker holds no state and does
 * not close itself: the parent has to stop rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../core/i18n';
import { themedStyles } from '../../core/theme';
import { ALERT_PERIODS, type AlertPeriod } from './alertSwitches';

/** The four periods a category can be switched off for; it has no cancel control of its own. */
export function PeriodPicker({
  title,
  onChoose,
}: {
  /**
   * Shown as it is, so the caller passes text that is already translated.
   */
  title: string;
  onChoose: (period: AlertPeriod) => void;
}) {
  const styles = useStyles();
  // The bottom inset is added to the panel's own 16, so an inset of 34 gives a padding of 50 and
  // the cards stay above the system area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.scrim} testID="alert-period-picker">
      <Surface style={[styles.panel, { paddingBottom: 16 + bottom }]} elevation={4}>
        <Text variant="titleMedium" style={styles.heading}>
          {title}
        </Text>
        <View style={styles.cards}>
          {ALERT_PERIODS.map(({ period, label }) => (
            <Surface key={period} style={styles.card} elevation={1}>
              <TouchableRipple
                testID={`alert-period-${period}`}
                accessibilityRole="button"
                accessibilityLabel={translate(label)}
                style={styles.cardInner}
                onPress={() => onChoose(period)}
              >
                <Text variant="titleMedium" style={styles.cardText}>
                  {translate(label)}
                </Text>
              </TouchableRipple>
            </Surface>
          ))}
        </View>
      </Surface>
    </View>
  );
}

/**
 * Two cards of 47% take 94% of the row, and the gap of 12 fits in the rest from a row width of 200
 * up, so the four periods form two rows. These need 64 + 12 + 64 = 140 in height, within the
 * panel's limit of 280.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    scrim: {
      ...StyleSheet.absoluteFill,
      backgroundColor: c.scrim,
      justifyContent: 'flex-end',
    },
    panel: {
      maxHeight: 280,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      backgroundColor: c.surface,
      padding: 16,
    },
    heading: { textAlign: 'center', color: c.textSecondary, marginBottom: 12 },
    cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
    card: { width: '47%', borderRadius: 12, backgroundColor: c.surface },
    cardInner: { height: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    cardText: { color: c.accent, fontWeight: 'bold' },
  }),
);
