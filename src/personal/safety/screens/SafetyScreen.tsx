/*
 * Loads the stored warnings and the sensitivity whenever the screen gains focus, then lists the
 * warnings and offers them as one shared text. Tapping a row passes only the warning's id to the
 * detail screen. A new sensitivity goes through the safety watch rather than straight to storage,
 * so the running monitor hears of it as well.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediumDateTime } from '../../../core/dates';
import { translate } from '../../../core/i18n';
import type { SignedInParamList } from '../../../core/navigation/routes';
import { themedStyles } from '../../../core/theme';
import { useStillFocused } from '../../../core/ui/useStillFocused';
import { clock } from '../../../platform/clock';
import { shareSheet } from '../../../platform/share';
import { changeSensitivity } from '../safetyWatch';
import { readSensitivity } from '../sensitivity';
import { logText, summaryText, tagName, tierText } from '../texts';
import type { Sensitivity } from '../types';
import { readWarnings, type SafetyWarning } from '../warningLog';
import { SafetyButton } from './SafetyButton';
import { SensitivityChoice } from './SensitivityChoice';

/** The side menu's "Safety": the sensitivity, and the log of warnings, to read and export. */
export function SafetyScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  // Null means not loaded yet, an empty array means there are no warnings. The "empty" text
  // depends on the difference, or it would flash up before the log has been read.
  const [warnings, setWarnings] = useState<SafetyWarning[] | null>(null);
  const [sensitivity, setSensitivity] = useState<Sensitivity | null>(null);
  const stillFocused = useStillFocused();

  // Runs on every focus, not just on mount, so warnings raised while another screen was in front
  // appear on return. The callback has to be memoised: a new function on each render would run the
  // effect again, and its state updates would cause yet another render.
  useFocusEffect(
    useCallback(() => {
      void Promise.all([readWarnings(clock().now()), readSensitivity()]).then(([log, level]) => {
        // The reads may finish after the user has left; their result is then dropped, and the next
        // focus reads again.
        if (!stillFocused()) return;
        setWarnings(log);
        setSensitivity(level);
      });
    }, [stillFocused]),
  );

  // The choice shows at once, while saving goes on behind it. `changeSensitivity` refreshes the
  // monitor only after the value is stored.
  const choose = (value: Sensitivity) => {
    setSensitivity(value);
    void changeSensitivity(value);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="safety-screen">
      <Text style={styles.body}>{translate('safety_hears_when')}</Text>
      <SensitivityChoice value={sensitivity} onChange={choose} />

      <Text style={styles.heading} accessibilityRole="header">
        {translate('safety_log_title')}
      </Text>
      <Text style={styles.hint}>{translate('safety_log_intro')}</Text>
      {warnings && warnings.length === 0 ? (
        <Text style={styles.body} testID="safety-log-empty">
          {translate('safety_log_empty')}
        </Text>
      ) : null}
      {(warnings ?? []).map((w) => (
        <Pressable
          key={w.id}
          accessibilityRole="button"
          testID={`safety-log-${w.id}`}
          onPress={() => navigation.navigate('SafetyWarning', { id: w.id })}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowDate}>{`${mediumDateTime(w.at)} · ${tagName(w)}`}</Text>
          <Text style={styles.rowTier}>{tierText(w.tier)}</Text>
          <Text style={styles.hint}>{summaryText(w)}</Text>
        </Pressable>
      ))}
      {warnings && warnings.length > 0 ? (
        <View>
          <SafetyButton
            label={translate('safety_export')}
            icon="ios-share"
            testID="safety-export-button"
            onPress={() => void shareSheet().open({ message: logText(warnings) })}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `pressed` comes after `row` in the row's style array, so its background replaces the row's own
 * while a finger is down.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { padding: 16, paddingBottom: 40 },
    heading: { fontSize: 17, fontWeight: 'bold', color: c.text, marginTop: 22 },
    body: { marginTop: 8, fontSize: 15, lineHeight: 21, color: c.textSecondary },
    hint: { marginTop: 4, fontSize: 13, color: c.textMuted },
    row: {
      marginTop: 10,
      padding: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    pressed: { backgroundColor: c.pressed },
    rowDate: { fontSize: 13, color: c.textMuted },
    rowTier: { marginTop: 2, fontSize: 15, fontWeight: 'bold', color: c.text },
  }),
);
