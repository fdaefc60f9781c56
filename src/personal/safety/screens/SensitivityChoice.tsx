/*
 * Draws one pressable option for each entry of SENSITIVITIES, in that order, with a heading above
 * and a hint below. It holds no choice of its own: which option is filled follows from `value`
 * alone, and a press only calls `onChange`. The new choice therefore shows once the caller passes
 * it back as `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, type TranslationKey } from '../../../core/i18n';
import { themedStyles } from '../../../core/theme';
import { SENSITIVITIES, type Sensitivity } from '../types';

/**
 * Typed as a full Record, so a new Sensitivity without a label here fails to compile.
 */
const LABELS: Record<Sensitivity, TranslationKey> = {
  low: 'safety_sensitivity_low',
  medium: 'safety_sensitivity_medium',
  high: 'safety_sensitivity_high',
};

/** Low, Medium or High, side by side; the chosen one filled. */
export function SensitivityChoice({
  value,
  onChange,
}: {
  /**
   * Null matches no option, so none is filled or checked.
   */
  value: Sensitivity | null;
  /**
   * Runs on every press, also when the pressed option is already the chosen one.
   */
  onChange: (value: Sensitivity) => void;
}) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('safety_sensitivity')}
      </Text>
      <View style={styles.row} accessibilityRole="radiogroup">
        {SENSITIVITIES.map((s) => {
          // Drives both the colours and the checked state read out, so the two can't disagree.
          const chosen = s === value;
          return (
            <Pressable
              key={s}
              accessibilityRole="radio"
              accessibilityLabel={translate(LABELS[s])}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              testID={`safety-sensitivity-${s}`}
              onPress={() => onChange(s)}
              style={[styles.option, chosen && styles.chosen]}
            >
              {/* Three across a phone: a one-word label grows only as far as a third holds. */}
              <Text
                style={[styles.label, chosen && styles.chosenLabel]}
                maxFontSizeMultiplier={1.3}
              >
                {translate(LABELS[s])}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>{translate('safety_sensitivity_hint')}</Text>
    </View>
  );
}

/**
 * `chosen` and `chosenLabel` come after the base styles in their arrays, so their colours win.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    heading: { fontSize: 17, fontWeight: 'bold', color: c.text, marginTop: 18 },
    row: { flexDirection: 'row', marginTop: 8 },
    option: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: 4,
      paddingVertical: 4,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.accent,
      marginEnd: 6,
      borderRadius: 8,
      backgroundColor: c.surface,
    },
    chosen: { backgroundColor: c.primary, borderColor: c.primary },
    label: { fontSize: 15, color: c.accent, textAlign: 'center' },
    chosenLabel: { color: c.onPrimary, fontWeight: 'bold' },
    hint: { marginTop: 6, fontSize: 13, color: c.textMuted },
  }),
);
