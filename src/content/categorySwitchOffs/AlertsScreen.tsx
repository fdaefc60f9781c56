/*
 * Lists a switch for each alert category and lays the period picker over the list while a category
 * waits for its period. The state lives in useAlertSwitches: a moved switch goes to toggle, which
 * may change what is shown, open the picker through select, or refuse with a dialog. Choosing a
 * period or going back clears select, and the picker disappears.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Switch, Text } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { textStart } from '../../core/ui/textStart';
import { themedStyles, useColors } from '../../core/theme';
import { useOverlayBackGuard, type BackGuardNavigation } from '../../core/ui/useOverlayBackGuard';
import { ALERT_ROWS } from './alertSwitches';
import { PeriodPicker } from './PeriodPicker';
import { useAlertSwitches } from './useAlertSwitches';

/**
 * The switches are controlled: after a refusal, or while the picker is open, shown is unchanged
 * and the switch stays on.
 */
export function AlertsScreen({ navigation }: { navigation: BackGuardNavigation }) {
  const colors = useColors();
  const styles = useStyles();
  const { shown, select, toggle, choosePeriod, closePicker } = useAlertSwitches();
  // With select null no row matches, so waiting is undefined and the picker is not rendered.
  const waiting = ALERT_ROWS.find((row) => row.category === select);

  // The back action closes an open period picker before it leaves the screen.
  useOverlayBackGuard(navigation, select !== null, closePicker);

  return (
    <View style={styles.screen} testID="alerts-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {ALERT_ROWS.map((row, index) => (
          <View key={row.category}>
            {index > 0 && <Divider />}
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text variant="titleMedium" style={[styles.title, { textAlign: textStart() }]}>
                  {translate(row.title)}
                </Text>
                <Text variant="bodyMedium" style={[styles.explanation, { textAlign: textStart() }]}>
                  {translate(row.explanation)}
                </Text>
              </View>
              <Switch
                testID={`alert-switch-${row.category}`}
                accessibilityLabel={translate(row.title)}
                value={shown[row.category]}
                color={colors.accent}
                onValueChange={(on) => toggle(row.category, on)}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      {waiting && <PeriodPicker title={translate(waiting.title)} onChoose={choosePeriod} />}
    </View>
  );
}

/**
 * The texts take the width the switch leaves, and marginEnd keeps the gap on the correct side in
 * right-to-left layouts.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    list: { paddingVertical: 8 },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
    texts: { flex: 1, marginEnd: 12 },
    title: { fontWeight: 'bold', color: c.text },
    explanation: { color: c.textMuted, marginTop: 2 },
  }),
);
