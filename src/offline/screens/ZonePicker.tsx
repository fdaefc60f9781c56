/*
 * Shows the zones on offer in a sheet and lets the user pick one and start its download. The
 * choice lives in the parent: a tap only reports a value through `onChoose`, and the highlight
 * moves when that value comes back as `chosen`. Starting and closing are likewise just reported,
 * so the picker stays on screen until the parent stops rendering it.
 */
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n';
import { themedStyles } from '../../core/theme';
import { BusyView } from '../../core/ui/BusyView';
import type { ZoneChoice } from '../zoneMerge';

export interface ZonePickerProps {
  /**
   * An empty list is drawn as loading. The values serve as React keys and in the test ids, so they
   * must be unique.
   */
  choices: ZoneChoice[];
  /**
   * Null highlights nothing. The start button does not depend on it, so `onStart` can arrive while
   * this is still null.
   */
  chosen: number | null;
  onChoose(value: number): void;
  onStart(): void;
  onClose(): void;
}

/** An overlay over the lower 70 % of the screen; a tap above it closes it. */
export function ZonePicker({ choices, chosen, onChoose, onStart, onClose }: ZonePickerProps) {
  const styles = useStyles();
  return (
    <View style={StyleSheet.absoluteFill} testID="zone-picker">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={translate('a11y_close')}
        testID="zone-picker-backdrop"
      />
      <View style={styles.sheet}>
        <Text style={styles.title}>{translate('choose_zone')}</Text>
        {choices.length === 0 ? (
          <BusyView style={styles.list} testID="zone-picker-loading" />
        ) : (
          <ScrollView style={styles.list}>
            {choices.map((choice) => {
              // Strict comparison keeps zone 0 apart from null: with `chosen` 0 its row is marked,
              // with null none is.
              const selected = choice.value === chosen;
              return (
                <TouchableOpacity
                  key={choice.value}
                  onPress={() => onChoose(choice.value)}
                  style={[styles.choice, selected && styles.chosen]}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  accessibilityLabel={choice.label}
                  testID={`zone-choice-${choice.value}`}
                >
                  <Text style={[styles.label, selected && styles.chosenLabel]}>{choice.label}</Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        )}
        <TouchableOpacity
          onPress={onStart}
          style={styles.start}
          accessibilityRole="button"
          accessibilityLabel={translate('start_download')}
          testID="zone-picker-start"
        >
          <Text style={styles.startLabel}>{translate('start_download')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The backdrop fills the whole overlay, but the sheet is positioned over it and drawn later, so
 * only the upper 30 % receives closing taps. `list` is shared by the busy view and the scroll
 * view, which keeps the start button at the bottom in both states.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: c.scrim },
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: '70%',
      backgroundColor: c.surface,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      padding: 16,
    },
    title: { fontSize: 17, fontWeight: 'bold', color: c.text, marginBottom: 12 },
    list: { flex: 1 },
    choice: {
      paddingVertical: 14,
      paddingHorizontal: 12,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    chosen: { backgroundColor: c.primary },
    label: { fontSize: 16, color: c.text },
    chosenLabel: { color: c.onPrimary },
    start: {
      marginTop: 12,
      backgroundColor: c.primary,
      borderRadius: 6,
      paddingVertical: 12,
      alignItems: 'center',
    },
    startLabel: { color: c.onPrimary, fontSize: 16, fontWeight: 'bold' },
  }),
);
