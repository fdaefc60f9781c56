/*
 * Draws controlled rows for a profile form: a row that shows a picked value, a pair of gender
 * buttons and a pair of distance unit radios. None of them keeps the choice itself; the parent
 * passes the current value in and gets presses back through a callback, so the display changes
 * once the parent passes a new value. The components share one themed style sheet at the end.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';

/** A labelled row whose value opens a list of choices. */
export function PickerRow({
  label,
  value,
  placeholder,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /** The value is a prompt, not a choice made. */
  placeholder?: boolean;
  /**
   * The row only reports the press; showing the choices and passing back a new value is up to the
   * parent.
   */
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  // The value is held to one line and may shrink, so a long choice is cut short and the arrow
  // keeps its place. The text carries its own test id, the row's with "-value" added, so tests can
  // read it apart from the label.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text
          style={[styles.value, placeholder && styles.placeholder]}
          numberOfLines={1}
          testID={`${testID}-value`}
        >
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.accent} aria-hidden />
      </View>
    </Pressable>
  );
}

/** Man and woman side by side; the chosen one is filled, neither while none is chosen. */
export function GenderButtons({
  gender,
  onChange,
}: {
  /**
   * 0 goes with sexo_hombre and 1 with sexo_mujer; null means that no choice has been made.
   */
  gender: 0 | 1 | null;
  onChange: (g: 0 | 1) => void;
}) {
  const styles = useStyles();
  // A plain function that returns elements, not a component, so it must not call hooks; the styles
  // come from the enclosing render.
  const option = (value: 0 | 1, key: 'sexo_hombre' | 'sexo_mujer') => {
    // The strict comparison matters because 0 is a real choice: with null both options compare
    // false, while a truthiness test would confuse 0 with null.
    const chosen = gender === value;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(key)}
        accessibilityState={{ selected: chosen }}
        testID={`profile-gender-${value}`}
        onPress={() => onChange(value)}
        style={({ pressed }) => [
          styles.gender,
          chosen ? styles.genderChosen : styles.genderOpen,
          pressed && styles.genderPressed,
        ]}
      >
        <Text style={[styles.genderText, chosen && styles.genderTextChosen]} numberOfLines={1}>
          {translate(key)}
        </Text>
      </Pressable>
    );
  };
  // The hint is drawn for null alone and disappears after the first choice. Pressing the chosen
  // button again sends the same value, so the row offers no way back to null.
  return (
    <View>
      <View style={styles.genderRow}>
        {option(0, 'sexo_hombre')}
        <View style={styles.gap} />
        {option(1, 'sexo_mujer')}
      </View>
      {gender === null ? (
        <Text style={styles.notChosen} testID="profile-gender-none">
          {translate('sexo_no_elegido')}
        </Text>
      ) : null}
    </View>
  );
}

/** The unit of distance: metres or feet. */
export function ScaleRow({ scale, onChange }: { scale: 0 | 1; onChange: (s: 0 | 1) => void }) {
  const styles = useStyles();
  const option = (value: 0 | 1, key: 'medida_metros' | 'medida_pies') => (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: scale === value }}
      aria-checked={scale === value}
      accessibilityLabel={translate(key)}
      testID={`profile-scale-${value}`}
      onPress={() => onChange(value)}
      style={styles.radio}
    >
      {/* Drawn, not a second control: the row is the one radio button. */}
      <View style={styles.radioRing} aria-hidden>
        {scale === value ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.radioLabel}>{translate(key)}</Text>
    </Pressable>
  );
  // The radios wrap onto a second line when long translations do not fit side by side.
  return (
    <View style={styles.scaleBox}>
      <Text style={styles.label}>{translate('medida')}</Text>
      <View style={styles.radios}>
        {option(0, 'medida_metros')}
        {option(1, 'medida_pies')}
      </View>
    </View>
  );
}

/**
 * In the style arrays above the later entry wins, so pressed replaces the row's background and
 * placeholder the value's colour and weight. Some numbers depend on each other: notChosen's margin
 * of -12 takes back part of genderRow's 18, leaving a gap of 6, and the gender radius of 22 is
 * half the height of 44, which gives round ends. Change them together.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 52,
      paddingHorizontal: 12,
      marginBottom: 14,
      borderWidth: 1,
      borderColor: c.fieldBorder,
      borderRadius: 4,
      backgroundColor: c.background,
    },
    pressed: { backgroundColor: c.pressed },
    label: { fontSize: 16, color: c.text, flexShrink: 1, marginEnd: 12 },
    valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    value: { fontSize: 16, color: c.text, fontWeight: '600', flexShrink: 1 },
    placeholder: { color: c.textMuted, fontWeight: 'normal' },
    genderRow: { flexDirection: 'row', marginBottom: 18 },
    notChosen: { marginTop: -12, marginBottom: 16, fontSize: 13, color: c.textMuted },
    gender: {
      flex: 1,
      height: 44,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    genderChosen: { backgroundColor: c.primary },
    genderOpen: { backgroundColor: c.background },
    genderPressed: { opacity: 0.8 },
    genderText: { color: c.accent, fontSize: 15, fontWeight: '600' },
    genderTextChosen: { color: c.onPrimary },
    gap: { width: 12 },
    scaleBox: { marginTop: 4, marginBottom: 18 },
    radios: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
    radio: {
      flexDirection: 'row',
      alignItems: 'center',
      marginEnd: 20,
      minHeight: 44,
      gap: 10,
      paddingHorizontal: 6,
    },
    // Paper's Android radio button, drawn: a 20 unit ring, a 10 unit dot.
    radioRing: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.accent },
    radioLabel: { fontSize: 15, color: c.text },
  }),
);
